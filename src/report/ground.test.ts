import { describe, expect, it } from "vitest";
import { groundFromQuery, groundLine, groundVs30, groundWord, readGround } from "./ground";
import { hazardQuery } from "./hazardClient";

describe("the ground under the home", () => {
  it("sends vs30 only for a ground the form offers", () => {
    const at = { lat: 37.77, lon: -122.42, address: "" };
    expect(hazardQuery({ ...at, ground: "270" })).toBe(
      "lat=37.77&lon=-122.42&sqrft=3000&timespan=30&region=us&address=&vs30=270",
    );
    for (const ground of [undefined, "", "100", "soft", "270 "]) {
      expect(hazardQuery({ ...at, ground })).not.toContain("vs30");
    }
    expect(groundVs30("150")).toBe(150);
  });

  it("reads a shared link's ground, and nothing else", () => {
    expect(groundFromQuery("?ground=270")).toBe("270");
    expect(["?ground=271", "?ground=", "", "?x=270"].map(groundFromQuery)).toEqual([
      "",
      "",
      "",
      "",
    ]);
  });

  it.each([
    [1500, "rock"],
    [640, "rock"],
    [600, "firm soil"],
    [523, "firm soil"],
    [390, "stiff soil"],
    [290, "soft soil"],
    [260, "soft soil"],
    [190, "fill or bay mud"],
    [150, "fill or bay mud"],
  ])("names a Vs30 of %i m/s %s", (vs30, word) => {
    expect(groundWord(vs30)).toBe(word);
  });

  it("says which ground the figures stand on and where it comes from", () => {
    const line = (site: unknown) => groundLine(document, readGround({ site })).textContent;
    expect(line({ vs30: 270, class: "D", source: "map", map: "California soil map" })).toBe(
      "Ground: soft soil (Vs30 270 m/s, California soil map)",
    );
    expect(line({ vs30: 523, class: "C", source: "assumed" })).toBe(
      "Ground: not mapped here; firm soil assumed. If your home stands on fill or soft soil, choose it above.",
    );
    expect(line({ vs30: 150, class: "E", source: "choice" })).toBe(
      "Ground: fill or bay mud (Vs30 150 m/s, your choice). Liquefaction and landslides are not in these figures.",
    );
  });

  it.each([
    ["no site", undefined],
    ["a Vs30 below the models' range", { vs30: 100, source: "choice" }],
    ["a Vs30 as text", { vs30: "270", source: "choice" }],
    ["an unknown source", { vs30: 270, source: "guess" }],
    ["a map without a name", { vs30: 270, source: "map" }],
    ["a site of null", null],
    ["a site that is a text", "rock"],
  ])("draws no ground line for %s", (_, site) => {
    expect(readGround({ site })).toBeUndefined();
    expect(groundLine(document, readGround({ site })).textContent).toBe("");
  });

  it("reads no ground from an answer that is no record", () => {
    expect([null, "report", 5].map(readGround)).toEqual([undefined, undefined, undefined]);
  });
});
