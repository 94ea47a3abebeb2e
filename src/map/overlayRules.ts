import type { LegendTemplateId } from "./legendTemplates";

export const US_ONLY_OVERLAYS = [
  "California Fault Zones",
  "Liquefaction",
  "Landslide",
  "Flood",
  "Tsunami",
] as const;

export const FORECAST = "Earthquake Forecast";

interface Rule {
  legend?: LegendTemplateId;
  /** Switching on raises the zoom to this when it is below. */
  raiseZoomTo?: number;
  /** Switching on lowers the zoom to this when it is above. */
  lowerZoomTo?: number;
}

const RULES: Record<string, Rule> = {
  Earthquakes: { legend: "legend-eq" },
  Liquefaction: { legend: "legend-liq", raiseZoomTo: 10 },
  Landslide: { legend: "legend-ls", raiseZoomTo: 12 },
  Flood: { legend: "legend-f", raiseZoomTo: 7 },
  Tsunami: { legend: "legend-tsunami", raiseZoomTo: 5 },
  [FORECAST]: { legend: "legend-gear", lowerZoomTo: 6 },
  "Seismic Hazard": { legend: "legend-hazard" },
};

/** Legend template of an overlay, if it has one. */
export function overlayLegend(name: string): LegendTemplateId | undefined {
  return RULES[name]?.legend;
}

/** The zoom after switching the overlay on at `zoom` (unchanged when the rule leaves it). */
export function zoomAfterSwitchingOn(name: string, zoom: number): number {
  const rule = RULES[name];
  if (rule?.raiseZoomTo !== undefined && zoom < rule.raiseZoomTo) return rule.raiseZoomTo;
  if (rule?.lowerZoomTo !== undefined && zoom > rule.lowerZoomTo) return rule.lowerZoomTo;
  return zoom;
}

/** Legend entries that leaving the U.S. box counts down (the California fault zones have none). */
export const US_ONLY_LEGENDS: readonly LegendTemplateId[] = [
  "legend-liq",
  "legend-ls",
  "legend-f",
  "legend-tsunami",
];
