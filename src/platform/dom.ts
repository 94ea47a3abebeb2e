/** Building elements of a given document: text goes in as text, never as markup. */

export type Child = Node | string;

export interface ElementOptions {
  className?: string;
  /** Inline style, for values computed by the app (colours, sizes, positions). */
  style?: string;
  attributes?: Record<string, string | number>;
}

const SVG = "http://www.w3.org/2000/svg";

function fill<E extends Element>(
  element: E,
  options: ElementOptions,
  children: readonly Child[],
): E {
  if (options.className) element.setAttribute("class", options.className);
  // Through the CSSOM: the document's policy blocks style attributes, not style properties.
  if (options.style && (element instanceof HTMLElement || element instanceof SVGElement)) {
    element.style.cssText = options.style;
  }
  for (const [name, value] of Object.entries(options.attributes ?? {})) {
    element.setAttribute(name, String(value));
  }
  element.append(...children);
  return element;
}

export function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  options: ElementOptions = {},
  children: readonly Child[] = [],
): HTMLElementTagNameMap[K] {
  return fill(doc.createElement(tag), options, children);
}

export function svgElement<K extends keyof SVGElementTagNameMap>(
  doc: Document,
  tag: K,
  attributes: Record<string, string | number>,
  children: readonly Child[] = [],
): SVGElementTagNameMap[K] {
  return fill(doc.createElementNS(SVG, tag), { attributes }, children);
}
