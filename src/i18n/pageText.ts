/**
 * The texts written into index.html itself, in English. An element names its message with
 * `data-msg="id"` (its text) and `data-msg-attr="aria-label=id;title=id"` (attributes); in
 * another language start-up rewrites them before the first screen is shown.
 */
import { type MessageId, t } from "./text";

/** The attribute pairs of a `data-msg-attr` value: "aria-label=a.b;title=c" → [["aria-label", "a.b"], …]. */
export function attributeMessages(value: string): [string, MessageId][] {
  return value
    .split(";")
    .map((pair) => pair.trim())
    .filter(Boolean)
    .map((pair) => {
      const at = pair.indexOf("=");
      return [pair.slice(0, at).trim(), pair.slice(at + 1).trim() as MessageId];
    });
}

const english = new WeakMap<Element, string>();

/**
 * The English text index.html gave an element before it was rewritten, for counts that must not
 * split by language (analytics); on an English page, its text.
 */
export function pageTextInEnglish(element: Element): string {
  return english.get(element) ?? element.textContent?.trim() ?? "";
}

/** Rewrites every marked text and attribute under `root` in the page's language. */
export function translatePageText(root: ParentNode): void {
  for (const element of root.querySelectorAll<HTMLElement>("[data-msg]")) {
    english.set(element, element.textContent?.trim() ?? "");
    element.textContent = t(element.dataset.msg as MessageId);
  }
  for (const element of root.querySelectorAll<HTMLElement>("[data-msg-attr]")) {
    for (const [name, id] of attributeMessages(element.dataset.msgAttr ?? "")) {
      element.setAttribute(name, t(id));
    }
  }
}
