import { t } from "../i18n/text";
import { element, svgElement } from "../platform/dom";

export const MAP_SOURCES = "docs/map/map_layer_sources";

/**
 * Appends "Map Layer Sources" to the map's credits line; the link opens the sources document in
 * the app's document dialog instead of leaving the page.
 */
export function appendSourcesLink(line: HTMLElement, openDocument: (name: string) => void): void {
  const doc = line.ownerDocument;
  const icon = svgElement(
    doc,
    "svg",
    { viewBox: "0 0 12 14", class: "map-sources-icon", "aria-hidden": "true" },
    [svgElement(doc, "path", { d: "M1 1h6l4 4v8H1z M7 1v4h4 M3 8h6 M3 10.5h6" })],
  );
  const link = element(
    doc,
    "a",
    { className: "map-sources-link", attributes: { href: MAP_SOURCES } },
    [icon, t("map.credits.sources")],
  );
  link.addEventListener("click", (event) => {
    event.preventDefault();
    openDocument(MAP_SOURCES);
  });
  line.append(" - ", link);
}
