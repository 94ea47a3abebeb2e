/** Building elements of a given document: text goes in as text, never as markup. */

export type Child = Node | string;

export interface ElementSpec {
  className?: string;
  /** Inline style, for values computed by the app (colours, sizes, positions). */
  style?: string;
  attributes?: Record<string, string | number>;
}

const SVG = "http://www.w3.org/2000/svg";

function fill<E extends Element>(element: E, spec: ElementSpec, children: readonly Child[]): E {
  if (spec.className) element.setAttribute("class", spec.className);
  // Through the CSSOM: the document's policy blocks style attributes, not style properties.
  if (spec.style && (element instanceof HTMLElement || element instanceof SVGElement)) {
    element.style.cssText = spec.style;
  }
  for (const [name, value] of Object.entries(spec.attributes ?? {})) {
    element.setAttribute(name, String(value));
  }
  element.append(...children);
  return element;
}

export function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  spec: ElementSpec = {},
  children: readonly Child[] = [],
): HTMLElementTagNameMap[K] {
  return fill(doc.createElement(tag), spec, children);
}

export function svgElement<K extends keyof SVGElementTagNameMap>(
  doc: Document,
  tag: K,
  attributes: Record<string, string | number>,
  children: readonly Child[] = [],
): SVGElementTagNameMap[K] {
  return fill(doc.createElementNS(SVG, tag), { attributes }, children);
}
