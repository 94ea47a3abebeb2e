// Vite plugin: names the built Spanish catalog chunk in index.html's early language check, so a
// page that will speak Spanish fetches it beside the app's own script instead of after it.
import type { Plugin } from "vite";

export const SPANISH_CATALOG_MARK = "__SPANISH_CATALOG__";

export function languagePreload(): Plugin {
  return {
    name: "vorkana-language-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        if (!bundle) return html;
        const chunk = Object.values(bundle).find(
          (file) => file.type === "chunk" && file.name === "spanish",
        );
        if (!chunk) throw new Error("the build has no Spanish catalog chunk to preload");
        return html.replace(SPANISH_CATALOG_MARK, `/${chunk.fileName}`);
      },
    },
  };
}
