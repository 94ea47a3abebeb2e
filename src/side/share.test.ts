import { describe, expect, it, vi } from "vitest";
import { en } from "../i18n/en";
import { es } from "../i18n/es/spanish";
import { useLanguage } from "../i18n/text";
import { createPlatformShare } from "../platform/share";
import { createShare, sharedLink } from "./share";

describe("shared link", () => {
  it.each([
    ["/address/1-main-st", "https://app.test/app/address/1-main-st"],
    ["/location/37.5/-122.3", "https://app.test/app/location/37.5/-122.3"],
    ["/", "https://app.test/app/"],
  ])("path %s → %s", (path, link) => {
    expect(sharedLink("https://app.test/app", path)).toBe(link);
  });

  it("joins an address with trailing slashes and a path without its leading one by one slash", () => {
    expect(sharedLink("https://app.test/app//", "address/1-main-st")).toBe(
      "https://app.test/app/address/1-main-st",
    );
  });

  it("carries the ground the user chose, and only a ground the form offers", () => {
    const path = "/address/1-main-st";
    expect(sharedLink("https://app.test/app", path, "150")).toBe(
      "https://app.test/app/address/1-main-st?ground=150",
    );
    for (const ground of ["", "100", "<b>"]) {
      expect(sharedLink("https://app.test/app", path, ground)).toBe(
        "https://app.test/app/address/1-main-st",
      );
    }
  });
  it.each([
    [undefined, "es", "https://app.test/app/address/1-main-st?lang=es"],
    ["270", "es", "https://app.test/app/address/1-main-st?ground=270&lang=es"],
    ["270", "en", "https://app.test/app/address/1-main-st?ground=270"],
  ] as const)("with ground %s on a page in %s → %s", (ground, language, link) => {
    expect(sharedLink("https://app.test/app", "/address/1-main-st", ground, language)).toBe(link);
  });
});

describe("Share button", () => {
  it("each tap shares the current path's link, then records the event", () => {
    document.body.innerHTML = `<button id="share-button">Share</button>`;
    const log: string[] = [];
    const share = createShare({
      settings: { appPageAddress: "https://app.test/app" },
      platformShare: { shareUrl: (url) => log.push(`share:${url}`) },
      simpleClick: (id) => log.push(`event:${id}`),
      currentPath: () => "/address/1-main-st",
    });
    share.wire();
    const button = document.getElementById("share-button") as HTMLElement;
    button.click();
    button.click();
    expect(log).toEqual([
      "share:https://app.test/app/address/1-main-st",
      "event:shareButton_click",
      "share:https://app.test/app/address/1-main-st",
      "event:shareButton_click",
    ]);
  });
});

describe("Share button on a Spanish page", () => {
  it("shares a link that opens in Spanish", () => {
    document.body.innerHTML = `<button id="share-button">Compartir</button>`;
    const shared: string[] = [];
    useLanguage("es", es);
    try {
      createShare({
        settings: { appPageAddress: "https://app.test/app" },
        platformShare: { shareUrl: (url) => shared.push(url) },
        currentPath: () => "/location/37.5/-122.3",
      }).wire();
      document.getElementById("share-button")?.click();
    } finally {
      useLanguage("en", en);
    }
    expect(shared).toEqual(["https://app.test/app/location/37.5/-122.3?lang=es"]);
  });
});

describe("platform share", () => {
  it("uses the share sheet with the link only, and ignores a cancel", async () => {
    const sheet = vi.fn(() => Promise.reject(new DOMException("cancelled", "AbortError")));
    createPlatformShare({ navigator: { share: sheet }, document }).shareUrl("https://x.test/app/");
    expect(sheet).toHaveBeenCalledWith({ url: "https://x.test/app/" });
  });

  it("without a share sheet copies the link and says so briefly", async () => {
    vi.useFakeTimers();
    document.body.innerHTML = `<p id="share-status" class="hidden"></p>`;
    const writeText = vi.fn(() => Promise.resolve());
    createPlatformShare({ navigator: { clipboard: { writeText } }, document }).shareUrl(
      "https://x.test/a",
    );
    await vi.advanceTimersByTimeAsync(0);
    const status = document.getElementById("share-status") as HTMLElement;
    expect(writeText).toHaveBeenCalledWith("https://x.test/a");
    expect(status.textContent).toBe("Link copied");
    expect(status.classList.contains("hidden")).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(status.classList.contains("hidden")).toBe(true);
    vi.useRealTimers();
  });

  it("a refused clipboard shows nothing", async () => {
    document.body.innerHTML = `<p id="share-status" class="hidden"></p>`;
    const writeText = vi.fn(() => Promise.reject(new Error("denied")));
    createPlatformShare({ navigator: { clipboard: { writeText } }, document }).shareUrl("u");
    await new Promise((done) => setTimeout(done, 0));
    expect(document.getElementById("share-status")?.classList.contains("hidden")).toBe(true);
  });
});
