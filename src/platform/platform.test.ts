import { describe, expect, it, vi } from "vitest";
import { createAlert } from "./alert";
import { createDeviceReady } from "./deviceReady";
import { createDirectory } from "./directory";
import { createGeolocation, POSITION_OPTIONS } from "./geolocation";
import { readPlatformName } from "./platformName";

describe("Alert", () => {
  it("stacks alerts as dialogs with title, text and Close; none lost, none blocking", () => {
    document.body.innerHTML = `<div id="alert-root"></div>`;
    const alert = createAlert({ document });
    alert.show("before install");
    expect(document.querySelectorAll(".alert")).toHaveLength(0);
    alert.install();
    alert.show("<b>second</b>");
    alert.show("third");

    const boxes = [...document.querySelectorAll<HTMLElement>("#alert-root .alert")];
    expect(boxes.map((b) => b.querySelector(".alert-text")?.textContent)).toEqual([
      "before install",
      "<b>second</b>",
      "third",
    ]);
    expect(document.querySelector("#alert-root b")).toBeNull();
    const first = boxes[0] as HTMLDialogElement;
    // Each stands open as a dialog of its own, over whatever else is open.
    expect(boxes.every((box) => box.tagName === "DIALOG" && (box as HTMLDialogElement).open)).toBe(
      true,
    );
    expect(first.getAttribute("role")).toBe("alertdialog");
    expect(first.querySelector(".alert-title")?.textContent).toBe("Alert");
    const buttons = first.querySelectorAll("button");
    expect([...buttons].map((b) => b.textContent)).toEqual(["Close"]);

    (buttons[0] as HTMLElement).click();
    expect(document.querySelectorAll(".alert")).toHaveLength(2);
  });
});

describe("device position", () => {
  it("asks for one fresh, accurate fix and hands on degrees or the error code", () => {
    const getCurrentPosition = vi.fn();
    const geolocation = createGeolocation({
      geolocation: { getCurrentPosition } as unknown as globalThis.Geolocation,
    });
    const onFix = vi.fn();
    const onError = vi.fn();
    geolocation.getCurrentPosition(onFix, onError);
    const [success, failure, options] = getCurrentPosition.mock.calls[0];
    expect(options).toEqual({ enableHighAccuracy: true, timeout: 5000, maximumAge: 0 });
    expect(POSITION_OPTIONS.timeout).toBe(5000);
    success({ coords: { latitude: 37.8, longitude: -122.3 } });
    failure({ code: 1 });
    expect(onFix).toHaveBeenCalledWith({ lat: 37.8, lon: -122.3 });
    expect(onError).toHaveBeenCalledWith(1);
  });

  it("without a position service reports 'unavailable'", async () => {
    vi.useFakeTimers();
    const onError = vi.fn();
    createGeolocation({ geolocation: undefined }).getCurrentPosition(vi.fn(), onError);
    vi.runAllTimers();
    expect(onError).toHaveBeenCalledWith(2);
    vi.useRealTimers();
  });
});

describe("device ready", () => {
  it("runs a handler registered after the page has loaded", async () => {
    const handler = vi.fn();
    createDeviceReady({ window, document }).onDeviceReady(handler);
    expect(document.readyState).toBe("complete");
    expect(handler).not.toHaveBeenCalled(); // not inside the registering code
    await Promise.resolve();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe("directory and platform name", () => {
  it("the directory is the app's base address, ending in a slash", () => {
    expect(
      createDirectory({ baseUrl: "/", origin: "https://app.test" }).getApplicationDirectory(),
    ).toBe("https://app.test/");
    expect(
      createDirectory({
        baseUrl: "/vorkana",
        origin: "https://app.test",
      }).getApplicationDirectory(),
    ).toBe("https://app.test/vorkana/");
  });

  it("the platform name joins platform and user agent", () => {
    const name = readPlatformName({
      platform: "Linux armv8l",
      userAgent: "Mozilla/5.0 (Linux; Android 14)",
    } as Navigator);
    expect(name).toContain("Android");
  });
});
