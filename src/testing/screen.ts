import { readFileSync } from "node:fs";
import { join } from "node:path";

const indexHtml = readFileSync(join(process.cwd(), "index.html"), "utf8");
const body = indexHtml.slice(indexHtml.indexOf("<body>") + 6, indexHtml.indexOf("</body>"));

/** Puts the app's real screen (the body of index.html, without its script) into the test DOM. */
export function loadScreen(): void {
  document.body.innerHTML = body.replace(/<script[\s\S]*?<\/script>/g, "");
  // happy-dom does not apply `selected` attributes parsed through innerHTML the way browsers do.
  for (const select of document.querySelectorAll("select")) {
    const chosen = [...select.options].findIndex((option) => option.hasAttribute("selected"));
    select.selectedIndex = chosen === -1 ? 0 : chosen;
  }
}
