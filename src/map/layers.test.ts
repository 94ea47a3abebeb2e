import L from "leaflet";
import { afterEach, describe, expect, it } from "vitest";
import { en } from "../i18n/en";
import { es } from "../i18n/es/spanish";
import { t, useLanguage } from "../i18n/text";
import { useTestMap } from "../testing/leafletMap";
import { layerLabel } from "./layerNames";
import { createLayerSwitcher } from "./layerSwitcher";
import {
  createBaseLayer,
  createFaultsOverlay,
  createTileOverlay,
  mapboxTileUrl,
  TILE_ONLY_LAYERS,
} from "./layers";
import { FORECAST, US_ONLY_OVERLAYS } from "./overlayRules";

const WITH_TOKEN = { tileEndpoint: "https://tiles.test", mapboxAccessToken: "pk.abc.def" };
const NO_TOKEN = { tileEndpoint: "https://tiles.test", mapboxAccessToken: "" };

describe("tile layers", () => {
  it("asks the raster tile service by tileset and token", () => {
    expect(mapboxTileUrl(WITH_TOKEN, "vorkana.7eb9e366")).toBe(
      "https://tiles.test/v4/vorkana.7eb9e366/{z}/{x}/{y}.png?access_token=pk.abc.def",
    );
    const base = createBaseLayer(WITH_TOKEN, "Grayscale", "mapbox.light", { document });
    expect(base).toBeInstanceOf(L.TileLayer);
    const forecast = createTileOverlay(WITH_TOKEN, "vorkana.d2byhogx", 0.5) as L.TileLayer;
    expect(forecast.options.opacity).toBe(0.5);
  });

  it("draws the embedded outlines without a token, so no tile is ever requested", () => {
    const base = createBaseLayer(NO_TOKEN, "Grayscale", "mapbox.light", { document });
    expect(base).not.toBeInstanceOf(L.TileLayer);
    expect(base.getAttribution?.()).toContain("Natural Earth");
    expect(createTileOverlay(NO_TOKEN, "vorkana.7eb9e366")).not.toBeInstanceOf(L.TileLayer);
    const faults = createFaultsOverlay(NO_TOKEN, "vorkana.7eb9e366");
    expect(faults).not.toBeInstanceOf(L.TileLayer);
    expect(faults.getAttribution?.()).toContain("Faults: USGS NSHM");
    expect(createFaultsOverlay(WITH_TOKEN, "vorkana.7eb9e366")).toBeInstanceOf(L.TileLayer);
  });
});

describe("the layer list in the page's language", () => {
  const createMap = useTestMap();
  afterEach(() => useLanguage("en", en));

  it.each([
    ["en", en],
    ["es", es],
  ] as const)(
    "%s: the note without a token names every layer that needs the map service",
    (language, catalog) => {
      useLanguage(language, catalog);
      const note = t("map.layers.tokenNote");
      expect(TILE_ONLY_LAYERS.filter((name) => !note.includes(layerLabel(name)))).toEqual([]);
    },
  );

  it("shows Spanish names while its entries keep the names the rules know them by", () => {
    useLanguage("es", es);
    const map = createMap([37, -122], 6);
    const names = ["Earthquakes", "Faults", "Seismic Hazard", ...US_ONLY_OVERLAYS, FORECAST];
    const switcher = createLayerSwitcher(
      map,
      [{ name: "Grayscale", layer: L.layerGroup() }],
      names.map((name) => ({ name, layer: L.layerGroup() })),
    );
    map.addControl(switcher.control);
    const entries = [...map.getContainer().querySelectorAll<HTMLElement>("[data-entry]")];
    expect(entries.map((entry) => [entry.dataset.entry, entry.textContent?.trim()])).toEqual([
      ["Grayscale", "Escala de grises"],
      ["Earthquakes", "Sismos"],
      ["Faults", "Fallas"],
      ["Seismic Hazard", "Peligro sísmico"],
      ["California Fault Zones", "Zonas de fallas de California"],
      ["Liquefaction", "Licuefacción"],
      ["Landslide", "Deslizamientos de tierra"],
      ["Flood", "Inundaciones"],
      ["Tsunami", "Tsunami"],
      ["Earthquake Forecast", "Pronóstico de sismos"],
    ]);
    switcher.setTicked(FORECAST, true);
    expect(switcher.isTicked(FORECAST)).toBe(true);
    expect(
      map.getContainer().querySelector(".leaflet-control-layers-toggle")?.getAttribute("title"),
    ).toBe("Capas");
  });
});
