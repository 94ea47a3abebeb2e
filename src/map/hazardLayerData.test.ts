import { describe, expect, it } from "vitest";
import { en } from "../i18n/en";
import { es } from "../i18n/es/spanish";
import { useLanguage } from "../i18n/text";
import { readHazardMap, stepLabels } from "./hazardLayerData";

const steps = [
  { from: 0, to: 0.0000053, label: "Very low", colour: "#58d3f9" },
  { from: 0.0000053, to: 0.0000093, label: "Low", colour: "#62c6e6" },
  { from: 0.0000093, to: 0.0000461, label: "Moderate", colour: "#7da3b3" },
  { from: 0.0000461, to: 0.000121, label: "High", colour: "#a2726c" },
  { from: 0.000121, to: null, label: "Very high", colour: "#c74226" },
];
const description = {
  image: "/hazardmap/pga-2in50.png",
  bounds: [
    [24.35, -125.05],
    [49.55, -66.45],
  ],
  steps,
};
const withStep = (i: number, over: object) => ({
  ...description,
  steps: steps.map((step, j) => (j === i ? { ...step, ...over } : step)),
});

describe("the legend lines in Spanish", () => {
  it("say the rank's words and the dollars in Spanish; other labels stay as they come", () => {
    useLanguage("es", es);
    try {
      expect(stepLabels(readHazardMap(description)?.steps ?? [])).toEqual([
        "Muy\u00a0alto: $12 o más al año",
        "Alto: de $4.60 a $12 al año",
        "Moderado: de $0.93 a $4.60 al año",
        "Bajo: de $0.53 a $0.93 al año",
        "Muy\u00a0bajo: menos de $0.53 al año",
      ]);
      const unknown = readHazardMap(withStep(4, { label: "Extreme" }))?.steps ?? [];
      expect(stepLabels(unknown)[0]).toBe("Extreme: $12 o más al año");
    } finally {
      useLanguage("en", en);
    }
  });
});

describe("readHazardMap", () => {
  it("reads a checked description and its legend lines", () => {
    const read = readHazardMap(description);
    expect(read?.bounds).toEqual([
      [24.35, -125.05],
      [49.55, -66.45],
    ]);
    expect(stepLabels(read?.steps ?? [])).toEqual([
      "Very high: $12 or more a year",
      "High: $4.60 to $12 a year",
      "Moderate: $0.93 to $4.60 a year",
      "Low: $0.53 to $0.93 a year",
      "Very low: under $0.53 a year",
    ]);
  });

  it.each([
    ["an outside image", { ...description, image: "https://example.test/x.png" }],
    ["an image path that climbs", { ...description, image: "/hazardmap/../x.png" }],
    [
      "corners the wrong way round",
      { ...description, bounds: [description.bounds[1], description.bounds[0]] },
    ],
    [
      "a corner off the globe",
      {
        ...description,
        bounds: [
          [24, -200],
          [49, -66],
        ],
      },
    ],
    ["a single step", { ...description, steps: [steps[0]] }],
    ["a gap between steps", withStep(2, { from: 0.05 })],
    ["a step that ends before it starts", withStep(1, { to: 0.01 })],
    ["a colour that is markup", withStep(3, { colour: "red;background:url(x)" })],
    ["a bound as text", withStep(4, { from: "0.178" })],
    ["a last step with an end", withStep(4, { to: 2 })],
    ["no first step from zero", withStep(0, { from: 0.01 })],
    ["no steps", { ...description, steps: "many" }],
  ])("rejects %s", (_, record) => {
    expect(readHazardMap(record)).toBeUndefined();
  });
});
