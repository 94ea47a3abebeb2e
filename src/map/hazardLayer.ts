import type * as Leaflet from "leaflet";
import { type MessageId, t } from "../i18n/text";
import { requestJson } from "../platform/requestJson";
import { readHazardMap, stepLabels } from "./hazardLayerData";
import { loadOnFirstAdd } from "./loadOnFirstAdd";

export const HAZARD_LAYER = "Seismic Hazard";
const ATTRIBUTION: Record<"pga-2in50" | "forecast", MessageId> = {
  "pga-2in50": "map.credits.hazard",
  forecast: "map.credits.forecast",
};
const OPACITY = 0.55;

export interface HazardLayerOptions {
  /** Which of the model's pictures; the seismic hazard by default. */
  picture?: "pga-2in50" | "forecast";
  opacity?: number;
  /** Base address of the hazard service; the picture is at its /hazardmap/. */
  endpoint: string;
  fetch: typeof fetch;
  /** Hands over the writing of the colour steps into the legend's list, if it has them. */
  fillLegend?(fill: (keys: HTMLElement) => void): void;
  /** Told when the picture cannot be had (no answer, or a description that fails its checks). */
  onUnavailable?(): void;
}

/**
 * The "Seismic Hazard" overlay: the hazard rank's measure (a reference home's expected yearly
 * damage), one picture over the covered states from the local server, loaded the first time
 * it is shown.
 * It needs no map service.
 */
export function createHazardLayer(
  L: typeof Leaflet,
  options: HazardLayerOptions,
): Leaflet.LayerGroup {
  const picture = options.picture ?? "pga-2in50";
  const opacity = options.opacity ?? OPACITY;
  const group = L.layerGroup([], { attribution: t(ATTRIBUTION[picture]) });
  const load = async () => {
    const description = readHazardMap(
      await requestJson(options.fetch, `${options.endpoint}/hazardmap/${picture}.json`),
    );
    if (!description) throw new Error("hazard map: bad description");
    return description;
  };
  loadOnFirstAdd(
    group,
    load,
    ({ image, bounds, steps }) => {
      group.addLayer(
        L.imageOverlay(`${options.endpoint}${image}`, bounds, {
          opacity,
          interactive: false,
          className: "hazard-image",
        }),
      );
      const labels = stepLabels(steps);
      const items = (document: Document) =>
        [...steps].reverse().map((step, i) => {
          const item = document.createElement("li");
          item.className = "legend-key";
          const swatch = document.createElement("i");
          swatch.className = "legend-swatch";
          swatch.style.cssText = `background:${step.colour};opacity:${OPACITY + 0.2}`;
          const text = document.createElement("span");
          text.className = "legend-label";
          text.textContent = labels[i];
          item.append(swatch, text);
          return item;
        });
      options.fillLegend?.((keys) => keys.replaceChildren(...items(keys.ownerDocument)));
    },
    options.onUnavailable,
  );
  return group;
}
