import { element } from "../platform/dom";

export interface QuakeCount {
  /** The GLOBAL QUAKES button and the in-map button for `total` quakes of `minMagnitude` or more. */
  show(total: number, minMagnitude: number): void;
  /** Puts GLOBAL QUAKES back in front when something else has taken the area's place. */
  keepGlobal(): void;
}

/**
 * The count area's two buttons, built once. An answer changes only the texts that differ: new
 * elements in the page need their style worked out again, and rules that look at the whole
 * document can make that a recheck of every element, dearer than a refresh's own drawing.
 */
export function createQuakeCount(area: HTMLElement): QuakeCount {
  const doc = area.ownerDocument;
  const button = (attributes: Record<string, string>) =>
    element(doc, "button", {
      className: "quake-button",
      attributes: { type: "button", ...attributes },
    });
  const global = button({ id: "significantEqButton", "data-quake-type": "global" });
  global.textContent = "GLOBAL QUAKES";
  const inMap = button({ "data-quake-type": "in-map" });
  const number = doc.createTextNode("");
  const rest = doc.createTextNode("");
  inMap.append(element(doc, "b", {}, [number]), rest);

  const setText = (node: Text, text: string) => {
    if (node.data !== text) node.data = text;
  };

  return {
    show(total, minMagnitude) {
      setText(number, String(total));
      setText(rest, ` Mag ${minMagnitude}+ in map`);
      if (total > 0) inMap.removeAttribute("aria-disabled");
      else inMap.setAttribute("aria-disabled", "true");
      // A note beside the buttons goes with the next answer.
      const [first, second, ...others] = area.childNodes;
      if (first !== global || second !== inMap || others.length > 0) {
        area.replaceChildren(global, inMap);
      }
    },
    keepGlobal() {
      if (area.firstChild !== global) area.prepend(global);
    },
  };
}
