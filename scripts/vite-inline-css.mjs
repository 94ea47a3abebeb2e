// Vite plugin: writes the built stylesheet into index.html as one static <style> block instead
// of a <link>, so that the first paint waits for no stylesheet request. The block is the same
// for every request of a build, so a Content-Security-Policy can allow it by its hash.
export function inlineCss() {
  return {
    name: "vorkana-inline-css",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        if (!bundle) return html;
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\/?([^"]+\.css)"[^>]*>/g,
          (tag, fileName) => {
            const asset = bundle[fileName];
            if (asset?.type !== "asset") return tag;
            const css = String(asset.source);
            if (css.includes("</style")) return tag;
            delete bundle[fileName];
            return `<style>${css}</style>`;
          },
        );
      },
    },
  };
}
