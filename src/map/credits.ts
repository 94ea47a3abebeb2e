import { t } from "../i18n/text";

/** Below this width the credits would wrap across the map: they fold behind a button. */
const NARROW = "(max-width: 599px)";

/** Events that must not reach the map under the credits (a click there would move the pin). */
const KEPT_FROM_MAP = [
  "click",
  "dblclick",
  "mousedown",
  "pointerdown",
  "touchstart",
  "contextmenu",
];

export interface CreditsDeps {
  document: Document;
  window: Pick<Window, "matchMedia">;
  /** The map's attribution: its element, filled and kept up to date by the map. */
  credits: HTMLElement;
}

/**
 * The map's credits on a narrow screen: one small "i" button that opens the full credits
 * over the map's corner and closes them again (also with Escape, back to the button). On a
 * wide screen, and in print, the credits stand in full as before and the button is hidden.
 */
export function createCredits(deps: CreditsDeps) {
  const { document: doc, credits } = deps;

  /** Puts the credits in their box with the button; returns the box, which stands for both. */
  function wire(): HTMLElement {
    const box = doc.createElement("div");
    box.className = "leaflet-control map-credits";
    const button = doc.createElement("button");
    button.type = "button";
    button.className = "map-credits-toggle";
    const label = t("map.credits.button");
    button.setAttribute("aria-label", label);
    button.title = label;
    button.textContent = "i";
    credits.id ||= "map-credits";
    button.setAttribute("aria-controls", credits.id);
    credits.replaceWith(box);
    box.append(button, credits);
    for (const type of KEPT_FROM_MAP) box.addEventListener(type, (e) => e.stopPropagation());

    const narrow = deps.window.matchMedia(NARROW);
    let open = false;
    const show = () => {
      const folded = narrow.matches && !open;
      box.classList.toggle("folded", folded);
      button.hidden = !narrow.matches;
      button.setAttribute("aria-expanded", String(!folded));
    };
    button.addEventListener("click", () => {
      open = !open;
      show();
    });
    box.addEventListener("keydown", (event) => {
      if (event.key !== "Escape" || !open) return;
      open = false;
      show();
      button.focus();
    });
    narrow.addEventListener("change", show);
    show();
    return box;
  }

  return { wire };
}
