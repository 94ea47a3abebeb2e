import type * as Leaflet from "leaflet";
import { t } from "../../i18n/text";
import { fetchGeoFile, loadOnFirstAdd } from "../loadOnFirstAdd";
import { inOwnPane } from "../panes";
import { type FaultShapes, toFaultShapes } from "./faultShapes";

const FAULT_RED = "#fd0000";
const BAND_FILL = "#F7B1BB";
/** Above the base maps and tile overlays (200), under the quake canvas in the overlay pane (400). */
const paneName = "vorkanaFaults";
const paneZIndex = 350;

export interface FaultsOptions {
  /** Loads the fault shapes; by default the fault file served with the app. */
  load?: () => Promise<FaultShapes>;
}

/** Fetches the fault file from the app's own origin (it is not bundled into the script). */
export async function loadFaultShapes(): Promise<FaultShapes> {
  return toFaultShapes(await fetchGeoFile("faults.json"));
}

/**
 * The Faults overlay drawn from the embedded fault traces, for when there is no tile service
 * token: minor and major faults as thin and thick red lines, the subduction interface as a pink
 * band with a red upper edge. The traces are loaded the first time the layer is shown; when they
 * cannot be had, the overlay stays empty.
 */
export function createFaultsLayer(
  L: typeof Leaflet,
  options: FaultsOptions = {},
): Leaflet.LayerGroup {
  const renderer = L.svg({ pane: paneName, padding: 0.5 });
  const common = { pane: paneName, renderer, interactive: false } as const;
  const group = L.layerGroup([], { attribution: t("map.credits.faults") });

  inOwnPane(group, paneName, paneZIndex);

  loadOnFirstAdd(group, options.load ?? loadFaultShapes, function* ({ minor, major, bands }) {
    for (const band of bands) {
      group.addLayer(
        L.polygon(band.ring, { ...common, stroke: false, fillColor: BAND_FILL, fillOpacity: 0.7 }),
      );
      group.addLayer(L.polyline(band.upper, { ...common, color: FAULT_RED, weight: 2 }));
      yield;
    }
    // One path per line weight: hundreds of traces draw as two SVG paths.
    if (minor.length > 0)
      group.addLayer(L.polyline(minor, { ...common, color: FAULT_RED, weight: 1 }));
    yield;
    if (major.length > 0)
      group.addLayer(L.polyline(major, { ...common, color: FAULT_RED, weight: 4 }));
  });
  return group;
}
