// @vitest-environment node
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { loadRegions } from "./data";

const regions = loadRegions(join(import.meta.dirname, "..", "data"));

describe("coverage by the state boundary", () => {
  it.each([
    ["Windsor, Ontario", 42.3149, -83.0364],
    ["Ciudad Juárez", 31.6904, -106.4245],
    ["Nogales, Sonora", 31.3086, -110.9422],
    ["Tijuana", 32.5149, -117.0382],
    ["Fort Erie, Ontario", 42.9048, -78.9253],
    ["Matamoros", 25.869, -97.5027],
    ["White Rock, British Columbia", 49.0253, -122.8026],
    ["Pacific, 30 km off San Francisco", 37.75, -122.85],
    ["Gulf of Maine, 40 km out", 43.3, -69.6],
  ])("%s is outside", (_name, lat, lon) => {
    expect(regions.regionAt(lat, lon)).toBeUndefined();
  });

  it.each([
    ["Detroit riverfront", 42.329, -83.04, "mi"],
    ["downtown El Paso", 31.7587, -106.4869, "tx"],
    ["Nogales, Arizona", 31.3404, -110.9343, "az"],
    ["San Ysidro", 32.552, -117.043, "ca"],
    ["Calexico", 32.6789, -115.4989, "ca"],
    ["Blaine", 48.9937, -122.7471, "wa"],
    ["Brownsville", 25.9017, -97.4975, "tx"],
    ["Chicago lakefront, just offshore", 41.8881, -87.6127, "il"],
    ["Montauk Point", 41.071, -71.857, "ny"],
    ["Outer Banks", 35.25, -75.52, "nc"],
    ["Key West", 24.5551, -81.78, "fl"],
    ["Salt Lake City", 40.76, -111.89, "ut"],
    ["Kansas City, Kansas side", 39.1141, -94.6275, "ks"],
    ["Kansas City, Missouri side", 39.0997, -94.5786, "mo"],
  ])("%s is in its state", (_name, lat, lon, state) => {
    expect(regions.regionAt(lat, lon)).toBe(state);
  });
});
