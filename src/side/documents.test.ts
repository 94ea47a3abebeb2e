import { Window } from "happy-dom";
import { describe, expect, it, vi } from "vitest";
import { createScreenRules } from "../navigation/screenRules";
import { createScroller } from "../platform/scroll";
import { createDocuments, fragmentUrl } from "./documents";

const APP = "http://localhost:3000/";

const DOCS: Record<string, string> = {
  "http://localhost:3000/docs/info/hazard_rank.html": "<h3>Hazard rank</h3><p>Percentile.</p>",
  "http://localhost:3000/docs/info/risk.html": "<h3>Risk</h3>",
  "http://localhost:3000/docs/legal/vorkana-terms-of-use.html": `
    <h3>Terms of Use</h3>
    <p><span data-setting="companyName"></span> · <span data-setting="companyContact"></span>
      · <a data-setting-href="websiteAddress" href="#">site</a></p>
    <p><a id="privacy" href="vorkana-privacy-policy">Privacy Policy</a>
      <a id="outside" href="https://example.org/rules">rules</a>
      <a id="mail" href="mailto:legal@vorkana.test">mail</a></p>`,
  "http://localhost:3000/docs/legal/vorkana-privacy-policy.html": "<h3>Privacy Policy</h3>",
  "http://localhost:3000/docs/es/info/hazard_rank.html":
    '<meta charset="utf-8"><title>Su rango</title><div lang="es"><h3>Rango de peligro</h3></div>',
  "http://localhost:3000/docs/es/legal/vorkana-terms-of-use.html":
    '<div lang="es"><h3>Condiciones de uso</h3><a id="privacy" href="vorkana-privacy-policy">Privacidad</a></div>',
};

const SCREEN = `
  <a id="legal" class="static-file" data-modal="myModal" href="docs/legal/vorkana-terms-of-use">Terms</a>
  <a id="foreign" data-modal="myModal" href="https://evil.test/docs/info/risk">x</a>
  <dialog id="myModal"><button data-close-modal>X</button>
    <div id="myModal-content" class="document-content"></div></dialog>`;

/** Document listeners stay for the page's life, so every case gets a page of its own. */
function setup(
  options: { delays?: Record<string, number>; website?: string; language?: "en" | "es" } = {},
) {
  const page = new Window({ url: APP });
  const win = page as unknown as typeof globalThis.window;
  const document = win.document;
  document.body.innerHTML = SCREEN;
  const fetch = vi.fn(async (url: string) => {
    const delay = options.delays?.[url] ?? 0;
    if (delay) await new Promise((done) => setTimeout(done, delay));
    const body = DOCS[url];
    return body === undefined
      ? new Response("<!doctype html><html><body>app</body></html>", { status: 404 })
      : new Response(body);
  });
  const openWindow = vi.spyOn(win, "open").mockImplementation(() => null);
  const documents = createDocuments({
    settings: {
      companyName: "Vorkana Inc.",
      companyContact: "legal@vorkana.test",
      websiteAddress: options.website ?? "https://vorkana.test",
    },
    directory: { getApplicationDirectory: () => APP },
    fetch: fetch as unknown as typeof globalThis.fetch,
    language: () => options.language ?? "en",
    document,
    window: win,
  });
  documents.wire();
  const rules = createScreenRules({
    platformName: "",
    document,
    window: win,
    scroller: createScroller(win as unknown as globalThis.Window),
  });
  rules.installDialogRule();
  const dialog = document.getElementById("myModal") as HTMLDialogElement;
  const content = document.getElementById("myModal-content") as HTMLElement;
  /** An Info link as the report panels build it, added after start-up. */
  function addInfoLink(name: string): HTMLAnchorElement {
    const link = document.createElement("a");
    link.className = "info-link";
    link.dataset.modal = "myModal";
    link.href = `${APP}docs/info/${name}`;
    document.body.append(link);
    return link;
  }
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  return { documents, fetch, openWindow, dialog, content, addInfoLink, byId, win };
}

const settle = (ms = 0) => new Promise((done) => setTimeout(done, ms));

describe("fragment addresses", () => {
  it.each([
    [`${APP}docs/info/hazard_rank`, `${APP}docs/info/hazard_rank.html`],
    [`${APP}docs/info/hazard_rank.html`, `${APP}docs/info/hazard_rank.html`],
    [`${APP}docs/legal/vorkana-terms-of-use?x=1`, `${APP}docs/legal/vorkana-terms-of-use.html?x=1`],
  ])("%s → %s", (url, expected) => {
    expect(fragmentUrl(url)).toBe(expected);
  });
});

describe("document dialog", () => {
  it("an Info link added later opens its document; after closing, another link shows its own", async () => {
    const { dialog, content, fetch, addInfoLink } = setup();
    addInfoLink("hazard_rank").click();
    await settle();
    expect(dialog.open).toBe(true);
    expect(content.querySelector("h3")?.textContent).toBe("Hazard rank");

    (dialog.querySelector("[data-close-modal]") as HTMLElement).click();
    expect(dialog.open).toBe(false);
    expect(content.childNodes).toHaveLength(0);

    addInfoLink("risk").click();
    await settle();
    expect(content.querySelector("h3")?.textContent).toBe("Risk");
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("a bare legal link resolves against the app base and fills settings as text", async () => {
    const { content, fetch, byId } = setup({ website: "https://vorkana.test" });
    byId("legal").click();
    await settle();
    expect(fetch).toHaveBeenCalledWith(`${APP}docs/legal/vorkana-terms-of-use.html`);
    expect(content.querySelector('[data-setting="companyName"]')?.textContent).toBe("Vorkana Inc.");
    expect(content.querySelector('[data-setting="companyContact"]')?.textContent).toBe(
      "legal@vorkana.test",
    );
    const site = content.querySelector("[data-setting-href]") as HTMLAnchorElement;
    expect([site.getAttribute("href"), site.textContent, site.rel]).toEqual([
      "https://vorkana.test/",
      "https://vorkana.test",
      "noopener",
    ]);
  });

  it("a website setting that is not http(s) gets no link", async () => {
    const { content, byId } = setup({ website: "javascript:alert(1)" });
    byId("legal").click();
    await settle();
    const site = content.querySelector("[data-setting-href]") as HTMLAnchorElement;
    expect(site.hasAttribute("href")).toBe(false);
  });

  it("inside a document: a bare name opens in the dialog, an outside link in a new window", async () => {
    const { content, openWindow, dialog, byId } = setup();
    byId("legal").click();
    await settle();

    (content.querySelector("#outside") as HTMLElement).click();
    expect(openWindow).toHaveBeenCalledWith("https://example.org/rules", "_blank", "noopener");

    (content.querySelector("#privacy") as HTMLElement).click();
    await settle();
    expect(dialog.open).toBe(true);
    expect(content.querySelector("h3")?.textContent).toBe("Privacy Policy");
  });

  it("a marked link to another origin loads nothing", async () => {
    const { fetch, dialog, byId, win } = setup();
    const link = byId("foreign");
    const event = new win.MouseEvent("click", { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    await settle();
    expect(event.defaultPrevented).toBe(true);
    expect(fetch).not.toHaveBeenCalled();
    expect(dialog.open).toBe(false);
  });

  it("a document that cannot be loaded leaves the content empty", async () => {
    const { content, dialog, addInfoLink } = setup();
    addInfoLink("missing").click();
    await settle();
    expect(dialog.open).toBe(true);
    expect(content.childNodes).toHaveLength(0);
  });

  it("a slow answer for an earlier link, or after closing, is dropped", async () => {
    const { content, dialog, addInfoLink } = setup({
      delays: { [`${APP}docs/info/hazard_rank.html`]: 20 },
    });
    addInfoLink("hazard_rank").click();
    addInfoLink("risk").click();
    await settle(40);
    expect(content.querySelector("h3")?.textContent).toBe("Risk");

    addInfoLink("hazard_rank").click();
    dialog.close();
    await settle(40);
    expect(content.childNodes).toHaveLength(0);
  });
});

describe("document dialog on a Spanish page", () => {
  it("marked links name the Spanish documents, so that one opened apart is Spanish too", () => {
    const { byId } = setup({ language: "es" });
    expect(byId("legal").getAttribute("href")).toBe("docs/es/legal/vorkana-terms-of-use");
    expect(byId("foreign").getAttribute("href")).toBe("https://evil.test/docs/info/risk");
  });

  it("opens the Spanish document, without the head it has for being opened as a page", async () => {
    const { content, fetch, addInfoLink } = setup({ language: "es" });
    addInfoLink("hazard_rank").click();
    await settle();
    expect(fetch).toHaveBeenCalledWith(`${APP}docs/es/info/hazard_rank.html`);
    expect(content.querySelector("h3")?.textContent).toBe("Rango de peligro");
    expect(content.querySelector("meta, title")).toBeNull();
    expect(content.hasAttribute("lang")).toBe(false);
  });

  it("falls back to the English document, marked as English, where none is written in Spanish", async () => {
    const { content, fetch, byId, addInfoLink } = setup({ language: "es" });
    byId("legal").click();
    await settle();
    expect(content.querySelector("h3")?.textContent).toBe("Condiciones de uso");
    (content.querySelector("#privacy") as HTMLElement).click();
    await settle();
    expect(fetch.mock.calls.slice(1).map(([url]) => url)).toEqual([
      `${APP}docs/es/legal/vorkana-privacy-policy.html`,
      `${APP}docs/legal/vorkana-privacy-policy.html`,
    ]);
    expect([content.querySelector("h3")?.textContent, content.lang]).toEqual([
      "Privacy Policy",
      "en",
    ]);

    addInfoLink("hazard_rank").click();
    await settle();
    expect([content.querySelector("h3")?.textContent, content.hasAttribute("lang")]).toEqual([
      "Rango de peligro",
      false,
    ]);
  });
});
