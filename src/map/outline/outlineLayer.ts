import type * as Leaflet from "leaflet";
import type { Topology } from "topojson-specification";
import { t } from "../../i18n/text";
import { yieldToMain } from "../../platform/yieldToMain";
import { fetchGeoFile, loadOnFirstAdd } from "../loadOnFirstAdd";
import { inOwnPane } from "../panes";
import { type OutlineVariant, outlineColours } from "./colours";
import { createPlaceLabels, type PlaceFileLoader } from "./placeLabels";
import { projectOncePerZoom } from "./projectOnce";
import { type OutlineShapes, toOutlineShapes } from "./shapes";

/** Pane under the tile overlays (the tile pane is at z-index 200), so overlays draw on top. */
const paneName = "vorkanaOutline";
const paneZIndex = 150;

export interface OutlineOptions {
  /** The document the place names are made in. */
  document: Document;
  /** Elements outside the map drawn over it, which the place names keep out from under. */
  covers?: () => readonly Element[];
  /** Loads the shapes; by default the two TopoJSON files served with the app. */
  load?: () => Promise<OutlineShapes>;
  /** Loads a place file; by default from the files served with the app. */
  loadPlaceFile?: PlaceFileLoader;
}

/** Fetches the outline files from the app's own origin (they are not bundled into the script). */
export async function loadOutlineShapes(): Promise<OutlineShapes> {
  const [world, us] = await Promise.all(
    ["countries-110m.json", "us-states.json"].map((name) => fetchGeoFile(name)),
  );
  // Parsing the files was one task; the decoding is the next.
  await yieldToMain();
  return toOutlineShapes(world as Topology, us as Topology);
}

/**
 * A base map drawn from embedded outlines, for when there is no tile service token: water,
 * land, borders and the names of U.S. places as vector layers. The shapes are loaded the first time the layer is shown;
 * when they cannot be had, the layer shows its water colour only.
 */
export function createOutlineBaseLayer(
  L: typeof Leaflet,
  variant: OutlineVariant,
  options: OutlineOptions,
): Leaflet.Layer {
  const colours = outlineColours(variant);
  const renderer = L.svg({ pane: paneName, padding: 0.5 });
  const common = { pane: paneName, renderer, interactive: false } as const;
  const group = L.layerGroup([], { attribution: t("map.credits.outlines") });
  group.addLayer(
    L.rectangle(
      [
        [-90, -540],
        [90, 540],
      ],
      { ...common, stroke: false, fillColor: colours.water, fillOpacity: 1 },
    ),
  );

  group.addLayer(
    createPlaceLabels(L, {
      document: options.document,
      covers: options.covers,
      dark: variant === "Satellite",
      loadFile: options.loadPlaceFile,
    }),
  );

  inOwnPane(group, paneName, paneZIndex);

  // Their points never change: each zoom level is projected once.
  const shapesLayer = (layer: Leaflet.GeoJSON) => {
    layer.eachLayer((path) => projectOncePerZoom(L, path as Leaflet.Path));
    return layer;
  };

  loadOnFirstAdd(group, options.load ?? loadOutlineShapes, function* (shapes) {
    const land = {
      ...common,
      fillColor: colours.land,
      fillOpacity: 1,
      color: colours.border,
      weight: 0.7,
    };
    group.addLayer(shapesLayer(L.geoJSON(shapes.countries, { ...common, style: () => land })));
    yield;
    group.addLayer(shapesLayer(L.geoJSON(shapes.states, { ...common, style: () => land })));
    yield;
    group.addLayer(
      shapesLayer(
        L.geoJSON(shapes.stateBorders, {
          ...common,
          style: () => ({ color: colours.stateBorder, weight: 0.8, dashArray: "3 3" }),
        }),
      ),
    );
  });
  return group;
}
