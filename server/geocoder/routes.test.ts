// @vitest-environment node
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { loadGazetteer } from "./gazetteer";
import type { PlaceCollection } from "./geocoder";
import { buildPlaceTables } from "./placeIndex";
import { builtGeocoder, createGeocoderRoutes } from "./routes";
import { encodePlaceTables, placeTablesName, readPlaceTables } from "./tables";

const dataDir = join(import.meta.dirname, "..", "data");

// The routes answer from the built tables in server/data, as the server does.
let app: ReturnType<typeof createGeocoderRoutes>;

beforeAll(() => {
  app = createGeocoderRoutes({ geocoder: builtGeocoder(dataDir) });
});

describe("built place tables", () => {
  it("match a rebuild from the gazetteer packages (run npm run geocoder:build)", () => {
    const built = encodePlaceTables(readPlaceTables(join(dataDir, placeTablesName)));
    const rebuilt = encodePlaceTables(buildPlaceTables(loadGazetteer()));
    expect(built.equals(rebuilt)).toBe(true);
  }, 30_000);
});

const token = "pk.test-token";

async function lookup(segment: string, query = `access_token=${token}`) {
  const response = await app.request(`/geocoding/v5/mapbox.places/${segment}.json?${query}`);
  return { status: response.status, body: (await response.json()) as PlaceCollection };
}

function forward(text: string) {
  return lookup(encodeURIComponent(text), `proximity=-122.4194,37.7749&access_token=${token}`);
}

function near(coordinates: [number, number], lon: number, lat: number): boolean {
  return Math.abs(coordinates[0] - lon) < 0.3 && Math.abs(coordinates[1] - lat) < 0.3;
}

describe("forward lookup", () => {
  it.each([
    ["San Francisco, CA, USA", "San Francisco, California", -122.42, 37.77],
    ["8411 Market St, San Francisco, CA 94103, USA", "San Francisco, California", -122.42, 37.77],
    ["san francisco ca usa", "San Francisco, California", -122.42, 37.77],
    ["los angeles ca", "Los Angeles, California", -118.24, 34.05],
    ["Salt Lake City", "Salt Lake City, Utah", -111.89, 40.76],
    ["Sea", "Seattle, Washington", -122.33, 47.61],
    ["Saint Louis, MO", "St. Louis, Missouri", -90.2, 38.63],
    ["New York", "New York City, New York", -74.0, 40.71],
    ["Springfield, Illinois", "Springfield, Illinois", -89.64, 39.8],
    ["94103", "San Francisco, California 94103", -122.41, 37.77],
    ["San Francisco, Cal", "San Francisco, California", -122.42, 37.77],
  ])("%s finds %s first", async (text, name, lon, lat) => {
    const { status, body } = await forward(text);
    expect(status).toBe(200);
    const first = body.features[0];
    expect(first?.place_name.startsWith(name) && first.place_name).toContain("United States");
    expect(near(first?.geometry.coordinates ?? [0, 0], lon, lat)).toBe(true);
  });

  it("answers a GeoJSON feature collection of at most five features", async () => {
    const { body } = await forward("San");
    expect(body).toMatchObject({ type: "FeatureCollection", query: ["san"] });
    expect(body.features).toHaveLength(5);
    for (const feature of body.features) {
      expect(feature).toMatchObject({
        type: "Feature",
        id: expect.any(String),
        place_type: ["place"],
        relevance: expect.any(Number),
        text: expect.any(String),
        place_name: expect.stringMatching(/, United States$/),
        geometry: { type: "Point" },
      });
      expect(feature.center).toEqual(feature.geometry.coordinates);
    }
    expect(new Set(body.features.map((feature) => feature.id)).size).toBe(5);
  });

  it("says when the street of an address was not located, and reads that name back", async () => {
    const { body } = await forward("8411 Market St, San Francisco, CA 94103, USA");
    const names = body.features.map((feature) => feature.place_name);
    expect(names[0]).toBe(
      "San Francisco, California 94103, United States (street not located: 8411 Market St)",
    );
    for (const name of names) expect(name).toContain("(street not located: 8411 Market St)");

    // The app writes a picked name into the address bar and the path, then looks it up again.
    const slugWords =
      names[0]
        ?.toLowerCase()
        .replace(/[^a-z0-9]+/g, " ")
        .trim() ?? "";
    for (const text of [names[0] ?? "", slugWords]) {
      const again = await forward(text);
      expect(again.body.features[0]?.place_name).toMatch(/^San Francisco, California/);
    }
  });

  it("answers a typed latitude and longitude with the point itself, named by its nearest place", async () => {
    const { body } = await forward("37.5,-122.3");
    expect(body.features).toHaveLength(1);
    expect(body.features[0]?.geometry.coordinates).toEqual([-122.3, 37.5]);
    expect(body.features[0]?.place_name).toMatch(/, California, United States$/);
    expect((await forward("35.68,139.69")).body.features).toEqual([]);
  });

  it("finds nothing for a street alone or text that names no place", async () => {
    for (const text of ["8411 Market St", "🙂🙂", "Tokyo, Japan 1000001"]) {
      expect((await forward(text)).body.features).toEqual([]);
    }
  });
});

describe("reverse lookup", () => {
  it.each([
    ["-122.41,37.78", "San Francisco, California, United States"],
    ["-73.99,40.75", "New York City, New York, United States"],
    ["-157.86,21.31", "Honolulu, Hawaii, United States"],
  ])("names %s as %s", async (position, name) => {
    const { status, body } = await lookup(position);
    expect(status).toBe(200);
    expect(body.query).toEqual(position.split(",").map(Number));
    expect(body.features.map((feature) => feature.place_name)).toEqual([name]);
  });

  it.each([
    ["at sea off California", "-125.5,36.5"],
    ["mid-Atlantic", "-40,30"],
    ["in Tijuana", "-117.02,32.51"],
    ["in Tokyo", "139.69,35.68"],
    ["in Toronto", "-79.38,43.65"],
  ])("finds no place %s", async (_where, position) => {
    const { status, body } = await lookup(position);
    expect(status).toBe(200);
    expect(body.features).toEqual([]);
  });

  it("refuses a position out of range", async () => {
    expect((await lookup("-200.5,37.7")).status).toBe(400);
    expect((await lookup("-122.4,95")).status).toBe(400);
  });
});

describe("query text is data", () => {
  it.each([
    ["an encoded slash path", "..%2F..%2Fetc%2Fpasswd"],
    ["a NUL", "%00"],
    ["markup", "%3Cscript%3Ealert(1)%3C%2Fscript%3E"],
    ["emoji", encodeURIComponent("🏠 Main St 🙂")],
    ["a lone surrogate", "%ED%A0%80"],
    ["broken encoding", "%E0%A4%A"],
    ["very long text", "a".repeat(5000)],
    ["an empty query", ""],
    ["a dot", "."],
  ])("answers %s without failing", async (_what, segment) => {
    const response = await app.request(`/geocoding/v5/mapbox.places/${segment}.json`);
    expect(response.status).toBeLessThan(500);
    expect(response.headers.get("content-type")).toMatch(/^application\/json/);
    const body = await response.json();
    if (response.status === 200) expect(body.type).toBe("FeatureCollection");
    else expect(body.message).toEqual(expect.any(String));
  });

  it("answers 400 for broken encoding and overlong text, 404 for another path", async () => {
    expect((await app.request("/geocoding/v5/mapbox.places/%E0%A4%A.json")).status).toBe(400);
    const long = encodeURIComponent("b".repeat(257));
    expect((await app.request(`/geocoding/v5/mapbox.places/${long}.json`)).status).toBe(400);
    expect((await app.request("/geocoding/v5/mapbox.places/a/b.json")).status).toBe(404);
    expect((await app.request("/geocoding/v5/mapbox.places/Seattle")).status).toBe(404);
  });

  it("never echoes the access token", async () => {
    const response = await app.request(
      `/geocoding/v5/mapbox.places/%E0%A4%A.json?access_token=${token}`,
    );
    expect(await response.text()).not.toContain(token);
    expect(JSON.stringify((await forward("Seattle")).body)).not.toContain(token);
  });
});
