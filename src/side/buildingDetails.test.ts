import { describe, expect, it } from "vitest";
import {
  applyDetails,
  describeDetails,
  describeGround,
  isBuildingDetails,
  readDetails,
} from "./buildingDetails";

const DETAILS = {
  sqft: "2000",
  years: "30",
  rebuildcostpersqft: "300",
  yearbuilt: "1950-1975",
  replacementCost: "600000",
};

describe("stored building details", () => {
  it.each([
    ["details of an older version, without the ground", DETAILS, true],
    ["the soil map", { ...DETAILS, ground: "" }, true],
    ["a ground the form offers", { ...DETAILS, ground: "150" }, true],
    ["a ground the form does not offer", { ...DETAILS, ground: "100" }, false],
    ["a ground as a number", { ...DETAILS, ground: 270 }, false],
    ["a size as a number", { ...DETAILS, sqft: 2000 }, false],
    ["a term that is not digits", { ...DETAILS, years: "30 years" }, false],
    ["a missing total", { ...DETAILS, replacementCost: undefined }, false],
    ["an unknown year-built class", { ...DETAILS, yearbuilt: "1900" }, false],
    ["a year-built class as a number", { ...DETAILS, yearbuilt: 1950 }, false],
    ["a size with words around its digits", { ...DETAILS, sqft: "about 2000" }, false],
    ["a slab foundation", { ...DETAILS, foundation: "slab" }, true],
    ["a raised foundation", { ...DETAILS, foundation: "raised" }, true],
    ["a foundation the form does not offer", { ...DETAILS, foundation: "basement" }, false],
    ["a foundation as a number", { ...DETAILS, foundation: 1 }, false],
    ["a premium in dollars and cents", { ...DETAILS, premium: "1200.50" }, true],
    ["no premium", { ...DETAILS, premium: "" }, true],
    ["a premium with a word before it", { ...DETAILS, premium: "about 1200" }, false],
    ["a premium with three decimals", { ...DETAILS, premium: "12.345" }, false],
    ["a premium as a number", { ...DETAILS, premium: 1200 }, false],
    ["nothing", null, false],
    ["a text", "2000 sq ft", false],
  ])("%s: %s", (_, value, readable) => {
    expect(isBuildingDetails(value)).toBe(readable);
  });

  it("describes the home and its ground in words", () => {
    expect(describeDetails({ ...DETAILS, yearbuilt: "after-1975" })).toBe(
      "2000 sq ft, built after 1975, 30-year term, $600,000 to rebuild",
    );
    expect(describeDetails(DETAILS)).toContain("built between 1950 and 1975");
    expect(describeGround({ ...DETAILS, ground: "760" })).toBe("rock (your choice)");
    expect(describeGround(DETAILS)).toBe("from the soil map");
  });

  it("reads the premium as plain digits and an unset foundation as unknown, and puts them back", () => {
    document.body.innerHTML = `<select id="foundation"><option value="">Choose</option><option value="unknown">Don't know</option><option value="slab">Slab</option></select><input id="premium" value="$1,200" />`;
    expect(readDetails(document)).toMatchObject({ foundation: "unknown", premium: "1200" });
    (document.getElementById("premium") as HTMLInputElement).value = "lots";
    expect(readDetails(document).premium).toBe("");
    applyDetails(document, { ...DETAILS, foundation: "slab", premium: "900" });
    expect(readDetails(document)).toMatchObject({ foundation: "slab", premium: "900" });
    // An entry saved before the foundation was asked puts back "Don't know", and no premium.
    applyDetails(document, DETAILS);
    expect(readDetails(document)).toMatchObject({ foundation: "unknown", premium: "" });
  });

  it("puts back the ground with the details, and an older entry's ground as the soil map", () => {
    document.body.innerHTML = `<select id="ground"><option value="">Don't know</option><option value="150">Fill</option></select>`;
    applyDetails(document, { ...DETAILS, ground: "150" });
    expect(readDetails(document).ground).toBe("150");
    applyDetails(document, DETAILS);
    expect(readDetails(document).ground).toBe("");
  });
});
