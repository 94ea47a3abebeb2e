import type { Scroller } from "../platform/scroll";

/**
 * Screen-wide rules: dialogs forget their documents once hidden, the top bar stops being
 * fixed while a field has the focus on phones and tablets, and a scroll-to-top band.
 */

export const SCROLL_TOP_MS = 1000;
const TOUCH_PLATFORMS = /iPhone|iPod|Android|iPad/;
const NOT_TEXT_INPUTS = new Set([
  "button",
  "checkbox",
  "color",
  "file",
  "hidden",
  "image",
  "radio",
  "range",
  "reset",
  "submit",
]);

/** Scrolling up to a position strictly between 590 and 600 sends the screen to the top. */
export function shouldScrollToTop(last: number, current: number): boolean {
  return current < last && current > 590 && current < 600;
}

export function usesFocusRule(platformName: string): boolean {
  return TOUCH_PLATFORMS.test(platformName);
}

export function isTextControl(element: Element | null): boolean {
  if (!element) return false;
  const tag = element.tagName.toLowerCase();
  if (tag === "textarea" || tag === "select") return true;
  if (tag !== "input") return false;
  return !NOT_TEXT_INPUTS.has(((element as HTMLInputElement).type || "text").toLowerCase());
}

export interface ScreenRulesDeps {
  platformName: string;
  scroller: Scroller;
  document?: Document;
  window?: Window;
}

export interface ScreenRules {
  wireScrollToTop(): void;
  installDialogRule(): void;
  installFocusRule(): void;
  /** Hides every modal dialog of the screen. */
  hideAllDialogs(): void;
}

export function createScreenRules(deps: ScreenRulesDeps): ScreenRules {
  const win = deps.window ?? window;
  const doc = deps.document ?? win.document;
  return {
    wireScrollToTop() {
      let last = win.scrollY;
      win.addEventListener("scroll", () => {
        const current = win.scrollY;
        // The animation's own frames pass through the band; they must not restart it.
        if (!deps.scroller.busy() && shouldScrollToTop(last, current)) {
          deps.scroller.scrollTo(0, SCROLL_TOP_MS);
        }
        last = current;
      });
    },

    installDialogRule() {
      // "close" does not bubble; a capturing listener on the document still sees it.
      doc.addEventListener(
        "close",
        (event) => {
          const dialog = event.target as Element | null;
          if (dialog?.tagName?.toLowerCase() !== "dialog") return;
          for (const content of dialog.querySelectorAll(".document-content")) {
            content.replaceChildren();
          }
        },
        true,
      );
      doc.addEventListener("click", (event) => {
        const button = (event.target as Element | null)?.closest?.("[data-close-modal]");
        const dialog = button?.closest("dialog");
        if (dialog?.open) dialog.close();
      });
    },

    installFocusRule() {
      if (!usesFocusRule(deps.platformName)) return;
      const topBar = () => doc.querySelector(".top-bar");
      doc.addEventListener("focusin", (event) => {
        if (isTextControl(event.target as Element)) topBar()?.classList.add("unfixed");
      });
      doc.addEventListener("focusout", (event) => {
        if (isTextControl(event.target as Element)) topBar()?.classList.remove("unfixed");
      });
    },

    hideAllDialogs() {
      // The document and quake list dialogs; an Alert stays until the user closes it.
      for (const dialog of doc.querySelectorAll<HTMLDialogElement>("dialog.modal")) {
        if (dialog.open) dialog.close();
      }
    },
  };
}
