import L from "leaflet";
import { describe, expect, it } from "vitest";
import { createBaseLayer, createFaultsOverlay, createTileOverlay, mapboxTileUrl } from "./layers";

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
