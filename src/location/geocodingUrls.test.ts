import { describe, expect, it } from "vitest";
import {
  coordinateText,
  encodeSegment,
  forwardGeocodingUrl,
  reverseGeocodingUrl,
} from "./geocodingUrls";

const SF = { lat: 37.7749, lon: -122.4194 };

describe("encodeSegment", () => {
  it.each([
    ["1 Main St #2", "1%20Main%20St%20%232"],
    ["a,b/c?d&e", "a%2Cb%2Fc%3Fd%26e"],
    ["A-z_0.9!~*'()", "A-z_0.9!~*'()"],
    ["Zürich", "Z%C3%BCrich"],
    ["100%", "100%25"],
  ])("%s → %s", (text, encoded) => {
    expect(encodeSegment(text)).toBe(encoded);
  });

  it("sends a lone surrogate as U+FFFD instead of throwing", () => {
    expect(encodeSegment("a\uD800b")).toBe("a%EF%BF%BDb");
  });
});

describe("coordinateText", () => {
  it.each([
    [-122.4194, "-122.4194"],
    [37.5, "37.5"],
    [0, "0"],
    [1e-7, "0.0000001"],
    [-1.25e-7, "-0.000000125"],
    ["37.50", "37.50"],
  ])("%s → %s", (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe("geocoding request addresses", () => {
  it("forward: one encoded segment, proximity longitude first, then the token", () => {
    expect(forwardGeocodingUrl("https://geo.test", "1 Main St #2", SF, "pk.a.b")).toBe(
      "https://geo.test/geocoding/v5/mapbox.places/1%20Main%20St%20%232.json" +
        "?proximity=-122.4194,37.7749&access_token=pk.a.b",
    );
  });

  it("forward: a slash in the address cannot add a path level", () => {
    const url = forwardGeocodingUrl("", "a/b", SF, "t");
    expect(url.startsWith("/geocoding/v5/mapbox.places/a%2Fb.json?")).toBe(true);
  });

  it("reverse: longitude first in the path", () => {
    expect(reverseGeocodingUrl("", { lat: 37.78, lon: -122.41 }, "t")).toBe(
      "/geocoding/v5/mapbox.places/-122.41,37.78.json?access_token=t",
    );
  });
});
