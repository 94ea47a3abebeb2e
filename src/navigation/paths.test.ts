import { describe, expect, it } from "vitest";
import { addressFromSlug, addressPath, locationPath, matchPath, slugAddress } from "./paths";

describe("slugAddress", () => {
  it.each([
    ["San Francisco, CA, USA", "san-francisco-ca-usa"],
    ["San Francisco, California, United States", "san-francisco-california-united-states"],
    ["1 Main St #2", "1-main-st-2"],
    ["  Elm   St  -  Apt 4/B ", "elm-st-apt-4b"],
    ["Café São Paulo", "cafe-sao-paulo"],
  ])("%s → %s", (address, slug) => {
    expect(slugAddress(address)).toBe(slug);
  });

  it("never holds a slash, an upper-case letter or a doubled dash", () => {
    for (const address of ["A/B/C", "x -- y", "ÀB, C; D!", "a/../b"]) {
      expect(slugAddress(address)).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
    }
  });
});

describe("paths", () => {
  it("round trip of an address keeps its words", () => {
    const path = addressPath("San Francisco, CA, USA");
    expect(path).toBe("/address/san-francisco-ca-usa");
    expect(addressFromSlug(matchPath("/address/:address", path)?.address ?? "")).toBe(
      "san francisco ca usa",
    );
  });

  it("coordinates go in and come back unchanged", () => {
    expect(locationPath({ lat: 37.5, lon: -122.3 })).toBe("/location/37.5/-122.3");
    expect(locationPath({ lat: "37.50", lon: "-122.30" })).toBe("/location/37.50/-122.30");
    expect(matchPath("/location/:lat/:lon", "/location/37.5/-122.3")).toEqual({
      lat: "37.5",
      lon: "-122.3",
    });
  });

  it("a coordinate text with a slash stays one segment", () => {
    expect(locationPath({ lat: "1/2", lon: "3" })).toBe("/location/1%2F2/3");
  });

  it.each([
    ["/", "/", {}],
    ["/address/", "/address/", {}],
    ["/address/:address", "/address/", undefined],
    ["/address/:address", "/address/a/b", undefined],
    ["/location/:lat/:lon", "/location/37.5", undefined],
    ["/", "/about", undefined],
    ["/address/:address", "/address/%E0%A4%A", { address: "%E0%A4%A" }],
  ])("matchPath(%s, %s)", (pattern, path, expected) => {
    expect(matchPath(pattern, path)).toEqual(expected);
  });
});
