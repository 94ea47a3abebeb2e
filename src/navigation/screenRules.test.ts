import { Window } from "happy-dom";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createScroller } from "../platform/scroll";
import { createScreenRules, isTextControl, shouldScrollToTop, usesFocusRule } from "./screenRules";

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("scroll-to-top band", () => {
  it.each([
    [700, 595, true],
    [596, 595, true],
    [700, 590, false],
    [700, 600, false],
    [590, 595, false],
    [595, 595, false],
    [700, 500, false],
  ])("from %i to %i: %s", (last, current, expected) => {
    expect(shouldScrollToTop(last, current)).toBe(expected);
  });

  it("scrolling up to 595 reaches the top after 1000 ms, not before, and only once", () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "performance", "Date"] });
    let y = 700;
    const scrollTo = vi.fn((_x: number, top: number) => {
      y = top;
      window.dispatchEvent(new Event("scroll"));
    });
    vi.spyOn(window, "scrollY", "get").mockImplementation(() => y);
    vi.spyOn(window, "scrollTo").mockImplementation(scrollTo as unknown as typeof window.scrollTo);
    const rules = createScreenRules({ platformName: "", scroller: createScroller(window) });
    rules.wireScrollToTop();

    y = 595;
    window.dispatchEvent(new Event("scroll"));
    vi.advanceTimersByTime(500);
    expect(y).toBeGreaterThan(0);
    expect(y).toBeLessThan(595);
    vi.advanceTimersByTime(600);
    expect(y).toBe(0);
    const frames = scrollTo.mock.calls.length;
    vi.advanceTimersByTime(1000);
    expect(scrollTo.mock.calls.length).toBe(frames);
  });

  it("scrolling down through the band does nothing", () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame"] });
    let y = 580;
    vi.spyOn(window, "scrollY", "get").mockImplementation(() => y);
    const scrollTo = vi.spyOn(window, "scrollTo").mockImplementation(() => {});
    createScreenRules({ platformName: "", scroller: createScroller(window) }).wireScrollToTop();
    y = 595;
    window.dispatchEvent(new Event("scroll"));
    vi.advanceTimersByTime(1200);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe("dialog rule", () => {
  it("a hidden dialog drops its document; X closes; hideAllDialogs closes every open one but an Alert", () => {
    document.body.innerHTML = `
      <dialog id="myModal" class="modal"><button data-close-modal>X</button>
        <div id="myModal-content" class="document-content"><p>Terms</p></div></dialog>
      <dialog id="eqModal" class="modal"><button data-close-modal>X</button><div id="eq-list">q</div></dialog>
      <dialog id="an-alert" class="alert" open>Offline</dialog>`;
    const rules = createScreenRules({ platformName: "", scroller: createScroller(window) });
    rules.installDialogRule();
    const doc = document.getElementById("myModal") as HTMLDialogElement;
    const eq = document.getElementById("eqModal") as HTMLDialogElement;

    doc.showModal();
    (doc.querySelector("[data-close-modal]") as HTMLElement).click();
    expect(doc.open).toBe(false);
    expect(document.getElementById("myModal-content")?.childNodes.length).toBe(0);

    eq.show();
    rules.hideAllDialogs();
    expect(eq.open).toBe(false);
    expect((document.getElementById("an-alert") as HTMLDialogElement).open).toBe(true);
    expect(document.getElementById("eq-list")?.textContent).toBe("q");
  });
});

/** Document listeners are never removed, so each focus case gets a page of its own. */
function freshDocument(html: string): Document {
  const page = new Window();
  page.document.body.innerHTML = html;
  return page.document as unknown as Document;
}

describe("focus rule", () => {
  it.each([
    ["iPhone", true],
    ["Linux armv8l Mozilla/5.0 (Linux; Android 14)", true],
    ["iPad", true],
    ["iPod touch", true],
    ["MacIntel Mozilla/5.0 (Macintosh)", false],
    ["Win32", false],
  ])("%s uses it: %s", (name, expected) => {
    expect(usesFocusRule(name)).toBe(expected);
  });

  it("unfixes the top bar while a text field has the focus, not for a button", () => {
    const doc =
      freshDocument(`<header class="top-bar"><input id="a" /><button id="b">x</button></header>
      <select id="s"><option>1</option></select>`);
    createScreenRules({
      platformName: "Android",
      document: doc,
      scroller: createScroller(),
    }).installFocusRule();
    const bar = doc.querySelector(".top-bar") as HTMLElement;
    (doc.getElementById("a") as HTMLElement).focus();
    expect(bar.classList.contains("unfixed")).toBe(true);
    (doc.getElementById("b") as HTMLElement).focus();
    expect(bar.classList.contains("unfixed")).toBe(false);
    (doc.getElementById("s") as HTMLElement).focus();
    expect(bar.classList.contains("unfixed")).toBe(true);
    (doc.getElementById("s") as HTMLElement).blur();
    expect(bar.classList.contains("unfixed")).toBe(false);
  });

  it("does nothing on a desktop platform", () => {
    const doc = freshDocument(`<header class="top-bar"><input id="a" /></header>`);
    createScreenRules({
      platformName: "Win32",
      document: doc,
      scroller: createScroller(),
    }).installFocusRule();
    (doc.getElementById("a") as HTMLElement).focus();
    expect(doc.querySelector(".top-bar")?.classList.contains("unfixed")).toBe(false);
  });

  it("knows text controls", () => {
    document.body.innerHTML = `<input id="t" type="search"/><input id="c" type="checkbox"/><textarea id="x"></textarea>`;
    const el = (id: string) => document.getElementById(id);
    expect([isTextControl(el("t")), isTextControl(el("c")), isTextControl(el("x"))]).toEqual([
      true,
      false,
      true,
    ]);
  });
});
