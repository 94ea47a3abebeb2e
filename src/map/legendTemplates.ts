/**
 * Content of the six legend templates (hidden elements of the page, shown only through the
 * legend panel). Colours and opacities match the tiles and the quake markers.
 */

import { GEAR_COLOURS } from "../../shared/forecastColours";
import { richText, t } from "../i18n/text";
import { type Child, element } from "../platform/dom";

export type LegendTemplateId =
  | "legend-eq"
  | "legend-liq"
  | "legend-ls"
  | "legend-gear"
  | "legend-f"
  | "legend-tsunami"
  | "legend-hazard";

export const LEGEND_TEMPLATE_IDS: readonly LegendTemplateId[] = [
  "legend-eq",
  "legend-liq",
  "legend-ls",
  "legend-gear",
  "legend-f",
  "legend-tsunami",
  "legend-hazard",
];

const SUSCEPTIBILITY_LEVELS = ["veryLow", "low", "moderate", "high", "veryHigh"];

const GEAR_LABELS = ["5.0", "5.5", "6.0", "6.5", "7.0", "7.5", "8.0"];

/** The templates' content, built in `doc` in the page's language. */
function contentOf(doc: Document): Record<LegendTemplateId, () => Child[]> {
  const el = (
    tag: keyof HTMLElementTagNameMap,
    className: string,
    children: Child[] = [],
    style = "",
  ): HTMLElement => element(doc, tag, { className, style }, children);

  /** Help icon at the end of a title; its note shows while the icon is hovered or touched. */
  function help(paragraphs: string[]): Child[] {
    const icon = el("span", "legend-help", ["?"]);
    icon.tabIndex = 0;
    icon.setAttribute("role", "button");
    icon.setAttribute("aria-label", t("map.legend.help"));
    const note = el(
      "span",
      "legend-note",
      paragraphs.map((text) => el("span", "legend-note-paragraph", [text])),
    );
    return [icon, note];
  }

  function title(children: Child[], note?: string[], className = ""): HTMLElement {
    return el(
      "div",
      `legend-title ${className}`.trim(),
      note ? [...children, " ", ...help(note)] : children,
    );
  }

  function key(swatch: HTMLElement, label: string): HTMLElement {
    return el("li", "legend-key", [swatch, el("span", "legend-label", [label])]);
  }

  function swatch(colour: string, opacity: number): HTMLElement {
    return el("i", "legend-swatch", [], `background:${colour};opacity:${opacity}`);
  }

  function source(text: string): HTMLElement {
    return el("div", "legend-source", [text]);
  }

  function susceptibility(colours: string[]): HTMLElement {
    return el(
      "ul",
      "legend-keys",
      colours.map((colour, i) =>
        key(
          swatch(colour, 0.6),
          t("map.legend.susceptibility", { level: SUSCEPTIBILITY_LEVELS[i] }),
        ),
      ),
    );
  }

  function quakes(): Child[] {
    // The markers' own fill, opacity and outline: thick for the last 24 hours, thin after.
    const circle = (colour: string, outline: number) =>
      el(
        "i",
        "legend-circle",
        [],
        `background:${colour};opacity:0.6;width:14px;height:14px;border:${outline}px solid #000;border-radius:50%`,
      );
    const line = (height: number) =>
      el("i", "legend-line", [], `background:#fd0000;height:${height}px`);
    return [
      title(
        [richText(doc, "map.legend.quakesTitle", {}, { b: (children) => el("b", "", children) })],
        [t("map.legend.quakesNote")],
      ),
      el("ul", "legend-keys", [
        key(circle("#66FF66", 1), t("map.legend.days30")),
        key(circle("#FF0000", 3), t("map.legend.hours24")),
        key(line(1), t("map.legend.minorFault")),
        key(line(4), t("map.legend.majorFault")),
        key(
          el("i", "legend-band", [], "background:#F7B1BB;height:10px;border-top:2px solid #fd0000"),
          t("map.legend.megathrust"),
        ),
      ]),
    ];
  }

  function forecast(): Child[] {
    const scale = el(
      "div",
      "legend-scale",
      GEAR_COLOURS.map((colour) =>
        el("i", "legend-scale-step", [], `background:${colour};opacity:0.7`),
      ),
    );
    const labels = el(
      "div",
      "legend-scale-labels",
      GEAR_LABELS.map((label, i) =>
        el("span", "legend-scale-label", [label], `left:${(i * 100) / (GEAR_LABELS.length - 1)}%`),
      ),
    );
    return [
      title(
        [t("map.legend.forecastTitle")],
        [
          t("map.legend.forecastDisk"),
          t("map.legend.forecastLifetime"),
          t("map.legend.forecastGear"),
        ],
        "legend-title-small",
      ),
      scale,
      labels,
    ];
  }

  return {
    "legend-eq": quakes,
    "legend-liq": () => [
      title([t("map.legend.liquefactionTitle")], [t("map.legend.liquefactionNote")]),
      susceptibility(["#e5cdff", "#aa72ff", "#7820d7", "#45126c", "#1b002f"]),
      source(t("map.legend.stateSources")),
    ],
    "legend-ls": () => [
      title([t("map.legend.landslideTitle")], [t("map.legend.landslideNote")]),
      susceptibility(["#bff6e1", "#72d7ad", "#1f916b", "#14563a", "#0b2215"]),
      source(t("map.legend.stateSources")),
    ],
    "legend-gear": forecast,
    "legend-f": () => [
      title([t("map.legend.floodTitle")]),
      el("ul", "legend-keys", [
        key(swatch("#a6d8f8", 0.6), t("map.legend.flood50")),
        key(swatch("#43a5e3", 0.6), t("map.legend.flood10")),
      ]),
      source(t("map.legend.floodSource")),
    ],
    // The seismic hazard layer writes its colour steps into the list once it has them.
    "legend-hazard": () => [
      title([t("map.layer.hazard")], [t("map.legend.hazardMeasure"), t("map.legend.hazardSoil")]),
      el("ul", "legend-keys hazard-legend-keys"),
      source(t("map.legend.hazardSource")),
    ],
    "legend-tsunami": () => [
      title([t("map.legend.tsunamiTitle")]),
      el("ul", "legend-keys", [el("li", "legend-key", [swatch("#0DD3DE", 0.6)])]),
      source(t("map.legend.tsunamiSource")),
    ],
  };
}

/** Fills the page's template element for `id` (once) and returns it. */
export function legendTemplate(id: LegendTemplateId, root: Document = document): HTMLElement {
  const existing = root.getElementById(id);
  const template = existing ?? root.createElement("div");
  if (!existing) template.id = id;
  if (!template.hasChildNodes()) template.append(...contentOf(root)[id]());
  return template;
}
