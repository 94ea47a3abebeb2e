const SVG = "http://www.w3.org/2000/svg";
export const MAP_SOURCES = "docs/map/map_layer_sources";

function documentIcon(doc: Document): SVGSVGElement {
  const svg = doc.createElementNS(SVG, "svg");
  svg.setAttribute("viewBox", "0 0 12 14");
  svg.setAttribute("class", "map-sources-icon");
  svg.setAttribute("aria-hidden", "true");
  const path = doc.createElementNS(SVG, "path");
  path.setAttribute("d", "M1 1h6l4 4v8H1z M7 1v4h4 M3 8h6 M3 10.5h6");
  svg.append(path);
  return svg;
}

/**
 * Appends "Map Layer Sources" to the map's credits line; the link opens the sources document in
 * the app's document dialog instead of leaving the page.
 */
export function appendSourcesLink(line: HTMLElement, openDocument: (name: string) => void): void {
  const doc = line.ownerDocument;
  const link = doc.createElement("a");
  link.href = MAP_SOURCES;
  link.className = "map-sources-link";
  link.append(documentIcon(doc), "Map Layer Sources");
  link.addEventListener("click", (event) => {
    event.preventDefault();
    openDocument(MAP_SOURCES);
  });
  line.append(" - ", link);
}
