import { richText, t } from "../i18n/text";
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
  global.textContent = t("map.count.global");
  const inMap = button({ "data-quake-type": "in-map" });

  /**
   * Writes the in-map button's sentence: its texts are changed in place while the sentence
   * keeps its shape (the same nodes in the same order), which it does for a page's life.
   */
  const setSentence = (total: number, minMagnitude: number) => {
    const sentence = richText(
      doc,
      "map.count.inMap",
      { count: String(total), magnitude: String(minMagnitude) },
      { b: (children) => element(doc, "b", {}, children) },
    );
    const shape = (node: Node) => `${node.nodeName}:${node.childNodes.length}`;
    const next = [...sentence.childNodes];
    const now = [...inMap.childNodes];
    if (next.map(shape).join() !== now.map(shape).join()) {
      inMap.replaceChildren(sentence);
      return;
    }
    next.forEach((node, i) => {
      const texts = node.nodeType === node.TEXT_NODE ? [node] : [...node.childNodes];
      const olds = now[i].nodeType === node.TEXT_NODE ? [now[i]] : [...now[i].childNodes];
      texts.forEach((text, j) => {
        const old = olds[j] as Text;
        if (old.data !== text.textContent) old.data = text.textContent ?? "";
      });
    });
  };

  return {
    show(total, minMagnitude) {
      setSentence(total, minMagnitude);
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
