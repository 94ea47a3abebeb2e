import type { LayerSwitcher } from "./layerSwitcher";
import type { LegendTemplateId } from "./legendTemplates";
import {
  FORECAST,
  overlayLegend,
  US_ONLY_LEGENDS,
  US_ONLY_OVERLAYS,
  zoomAfterSwitchingOn,
} from "./overlayRules";
import { inUS } from "./usBox";

export interface OverlaySwitchDeps {
  view: {
    getCenter(): { lat: number; lng: number };
    getZoom(): number;
    setZoom(zoom: number, options: { animate: boolean }): unknown;
  };
  switcher: Pick<LayerSwitcher, "has" | "setTicked" | "setEntriesHidden" | "onOverlayChange">;
  legend: {
    addEntry(content: HTMLElement): void;
    removeEntry(content: HTMLElement): void;
    /** Puts the legend panel back on the map when the user had taken it off. */
    show(): void;
  };
  legendContent(id: LegendTemplateId): HTMLElement;
  /** The forecast covers the world (map service tiles): it follows the U.S. box. */
  worldForecast?: boolean;
}

export interface OverlaySwitch {
  /** Ticks an overlay and brings the legend back (nothing when the list lacks it). */
  show(name: string): void;
  /** Outside the U.S. box: the forecast on, the U.S.-only overlays out of the list; inside, the reverse. */
  followView(): void;
}

/** Applies the overlay rules (legends, zoom) and the U.S. switch to the layer list and legend. */
export function createOverlaySwitch(deps: OverlaySwitchDeps): OverlaySwitch {
  const { view, switcher, legend, legendContent } = deps;

  switcher.onOverlayChange((on, { name }) => {
    const id = overlayLegend(name);
    if (!on) {
      if (id) legend.removeEntry(legendContent(id));
      return;
    }
    const zoom = zoomAfterSwitchingOn(name, view.getZoom());
    // The forecast's legend goes in before its zoom change, the others' after theirs.
    if (name === FORECAST && id) legend.addEntry(legendContent(id));
    if (zoom !== view.getZoom()) view.setZoom(zoom, { animate: false });
    if (name !== FORECAST && id) legend.addEntry(legendContent(id));
  });

  const show = (name: string) => {
    if (!switcher.has(name)) return;
    switcher.setTicked(name, true);
    legend.show();
  };

  return {
    show,
    followView() {
      const centre = view.getCenter();
      const followsBox = deps.worldForecast ?? true;
      if (!inUS(centre.lat, centre.lng)) {
        if (followsBox) show(FORECAST);
        switcher.setEntriesHidden(US_ONLY_OVERLAYS, true);
        for (const id of US_ONLY_LEGENDS) legend.removeEntry(legendContent(id));
      } else {
        if (followsBox) switcher.setTicked(FORECAST, false);
        switcher.setEntriesHidden(US_ONLY_OVERLAYS, false);
      }
    },
  };
}
