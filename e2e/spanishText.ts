import type { Page } from "@playwright/test";
import { en } from "../src/i18n/en";
import { es } from "../src/i18n/es/spanish";

/**
 * English catalog entries as patterns: a message's simple placeholders match any text; a
 * message with plurals or selects is matched by its text outside them. Entries that read the
 * same in Spanish ("Tsunami", "Vorkana") are left out: they are not untranslated.
 */
function englishPatterns(): string[] {
  const patterns: string[] = [];
  for (const [id, text] of Object.entries(en)) {
    if (es[id as keyof typeof en] === text) continue;
    if (/\{[^{}]*,\s*(plural|select)/.test(text)) continue;
    const escaped = text.replace(/<\/?\w+>/g, "").replace(/[.*+?^$()|[\]\\]/g, "\\$&");
    patterns.push(`^${escaped.replace(/\{\s*\w+\s*(,[^{}]*)?\}/g, ".+")}$`);
  }
  return patterns;
}

/**
 * The visible texts (text nodes and the labels a screen reader speaks) under `root` that are an
 * English catalog entry, on a page that should be in Spanish. Text marked `lang="en"` (a feed's
 * place names, an article's title) stays as it came and is not counted.
 */
export async function englishShown(page: Page, root = "body"): Promise<string[]> {
  return page.evaluate(
    ({ root, patterns }) => {
      const tests = patterns.map((p) => new RegExp(p, "s"));
      const isEnglish = (text: string) => tests.some((test) => test.test(text));
      const found = new Set<string>();
      const scope = document.querySelector(root);
      if (!scope) return [];
      const shown = (element: Element | null) =>
        !!element &&
        element.checkVisibility({ visibilityProperty: true }) &&
        !element.closest('[lang="en"]:not(html)');
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? "").replace(/\s+/g, " ").trim();
        if (text.length > 1 && shown(node.parentElement) && isEnglish(text)) found.add(text);
      }
      for (const element of scope.querySelectorAll(
        "[aria-label], [title], [placeholder], img[alt]",
      )) {
        if (!shown(element)) continue;
        for (const name of ["aria-label", "title", "placeholder", "alt"]) {
          const text = element.getAttribute(name)?.trim();
          if (text && isEnglish(text)) found.add(`${name}: ${text}`);
        }
      }
      return [...found];
    },
    { root, patterns: englishPatterns() },
  );
}
