// Vite plugin: names the built catalog chunks in index.html's early language check, so that a
// page fetches its language's catalog beside the app's own script instead of after it.
import type { Plugin } from "vite";

/** The marks in index.html, and the chunk each stands for. */
export const CATALOG_MARKS = { __ENGLISH_CATALOG__: "english", __SPANISH_CATALOG__: "spanish" };

export function languagePreload(): Plugin {
  return {
    name: "vorkana-language-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        if (!bundle) return html;
        let out = html;
        for (const [mark, name] of Object.entries(CATALOG_MARKS)) {
          const chunk = Object.values(bundle).find(
            (file) => file.type === "chunk" && file.name === name,
          );
          if (!chunk || !out.includes(mark)) {
            throw new Error(`index.html cannot preload the ${name} catalog: no chunk or no mark`);
          }
          out = out.replace(mark, `/${chunk.fileName}`);
        }
        return out;
      },
    },
  };
}
