import { t } from "../i18n/text";
import type { HazardReport } from "../types";
import { drawGauge, type Gauge } from "./gauge";
import type { MarkerPopup } from "./markerPopup";

export interface HazardPopupDeps {
  document: Document;
  markerPopup: MarkerPopup;
  getReport(): HazardReport | undefined;
  hazardRank(): { hazard_rank: number };
  moreInfo(): void;
  simpleClick(id: string): void;
}

/** The marker's gauge popup: "Hazard Rank: ", the animated ring and the "See risk" button. */
export function createHazardPopup(deps: HazardPopupDeps): () => void {
  let gauge: Gauge | undefined;

  return function hazardPopup() {
    gauge?.stop();
    gauge = undefined;
    if (deps.getReport() === undefined) {
      deps.markerPopup.drop();
      return;
    }
    const rank = deps.hazardRank().hazard_rank;

    const content = deps.document.createElement("div");
    content.className = "hazard-popup";
    const label = deps.document.createElement("div");
    label.className = "hazard-popup-label";
    label.textContent = t("map.gauge.label");
    const area = deps.document.createElement("div");
    area.className = "hazard-popup-gauge";
    const button = deps.document.createElement("button");
    button.type = "button";
    button.className = "hazard-popup-button";
    button.textContent = t("map.gauge.seeRisk");
    button.addEventListener("click", () => {
      deps.moreInfo();
      deps.simpleClick("seeRiskButtonOnMap_click");
    });
    content.append(label, area, button);

    deps.markerPopup.open(content, {
      closeButton: true,
      minWidth: 120,
      // Kept clear of the controls along the map's top (Legend, layers) and of the summary strip.
      autoPanPaddingTopLeft: [10, 64],
      autoPanPaddingBottomRight: [10, 60],
    });
    gauge = drawGauge(area, rank);
    // The gauge makes the popup taller than it was when it opened and panned into view.
    deps.markerPopup.refit();
  };
}
