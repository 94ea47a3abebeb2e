// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { Gazetteer, GazetteerCity } from "./gazetteer";
import { createGeocoder } from "./geocoder";
import { buildPlaceTables, createPlaceIndex } from "./placeIndex";

function city(
  id: number,
  name: string,
  admin: string,
  population: number,
  lat: number,
  lon: number,
  country = "US",
): GazetteerCity {
  return { id, name, country, featureCode: "PPL", admin, population, lat, lon };
}

const gazetteer: Gazetteer = {
  cities: [
    city(1, "Springfield", "IL", 5000, 39.8, -89.64),
    city(2, "Springfield", "OR", 5000, 44.05, -123.02),
    city(3, "Springfield", "MO", 2000, 37.21, -93.29),
    city(4, "Springfield Gardens", "NY", 9000, 40.66, -73.76),
    city(5, "Calexico", "CA", 38000, 32.68, -115.5),
    city(6, "Mexicali", "02", 690000, 32.62, -115.45, "MX"),
    city(7, "Lost Town", "CA", 1200, 35.0, -118.0),
    city(8, "Lost Town", "CA", 1500, 35.01, -118.01),
  ],
  zips: [
    { zip: "97477", city: "Springfield", state: "OR", lat: 44.06, lon: -123.0 },
    { zip: "99999", city: "Tinyville", state: "WY", lat: 42.0, lon: -107.0 },
    { zip: "00601", city: "Adjuntas", state: "PR", lat: 18.16, lon: -66.72 },
    { zip: "01001", city: "Agawam", state: "MA", lat: 42.06, lon: -72.62 },
  ],
};

const geocoder = createGeocoder(createPlaceIndex(buildPlaceTables(gazetteer)));

function names(text: string, proximity?: [number, number]): string[] {
  return geocoder.forward(text, proximity).features.map((feature) => feature.place_name);
}

describe("ranking", () => {
  it("puts whole-name matches first, then population, and lets proximity break ties", () => {
    expect(names("Springfield", [-123, 44])).toEqual([
      "Springfield, Oregon, United States",
      "Springfield, Illinois, United States",
      "Springfield, Missouri, United States",
      "Springfield Gardens, New York, United States",
    ]);
    expect(names("Springfield", [-89, 40]).slice(0, 2)).toEqual([
      "Springfield, Illinois, United States",
      "Springfield, Oregon, United States",
    ]);
  });

  it("keeps to the state that was named", () => {
    expect(names("springfield mo")).toEqual(["Springfield, Missouri, United States"]);
    expect(names("Springfield, Texas")).toEqual([]);
  });

  it("keeps one place per name and state, the more populous", () => {
    const found = geocoder.forward("Lost Town").features;
    expect(found.map((feature) => feature.id)).toEqual(["place.8"]);
  });
});

describe("postal towns and ZIP codes", () => {
  it("knows a town from its ZIP codes alone, and places a ZIP code at its own centre", () => {
    expect(names("Tinyville, WY")).toEqual(["Tinyville, Wyoming, United States"]);
    expect(geocoder.forward("97477").features[0]).toMatchObject({
      place_name: "Springfield, Oregon 97477, United States",
      geometry: { coordinates: [-123.0, 44.06] },
    });
    expect(names("01001")).toEqual(["Agawam, Massachusetts 01001, United States"]);
    expect(names("12345")).toEqual([]);
  });

  it("leaves out territories", () => {
    expect(names("00601")).toEqual([]);
    expect(names("Adjuntas")).toEqual([]);
  });
});

describe("reverse lookup", () => {
  it("names the nearest place within 50 km and nothing beyond", () => {
    const found = geocoder.reverse(-89.5, 39.9).features;
    expect(found.map((feature) => feature.place_name)).toEqual([
      "Springfield, Illinois, United States",
    ]);
    expect(found[0]?.geometry.coordinates).toEqual([-89.64, 39.8]);
    expect(geocoder.reverse(-85, 39.8).features).toEqual([]);
  });

  it("finds nothing where a place of another country lies nearer", () => {
    expect(geocoder.reverse(-115.45, 32.6).features).toEqual([]);
    expect(geocoder.reverse(-115.5, 32.7).features[0]?.text).toBe("Calexico");
  });
});
