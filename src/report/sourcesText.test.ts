import { afterEach, describe, expect, it } from "vitest";
import { en } from "../i18n/en";
import { es } from "../i18n/es/spanish";
import { useLanguage } from "../i18n/text";
import {
  faultKey,
  groupSources,
  leadingLines,
  lineText,
  readSources,
  SOURCE_LIMIT,
  type SourceEntry,
  type SourceLine,
  summaryText,
} from "./sourcesText";

const entry = (over: Partial<SourceEntry>): SourceEntry => ({
  name: "Hayward (No)",
  type: "fault",
  share: 0.5,
  distanceKm: 3,
  magnitude: 7,
  trace: [],
  ...over,
});

const line = (over: Partial<SourceLine>): SourceLine => ({
  name: "Hayward",
  type: "fault",
  share: 0.46,
  distanceKm: 3.2,
  magnitude: 6.94,
  traces: [],
  ...over,
});

const answer = (sources: unknown[], over: Record<string, unknown> = {}) => ({
  lat: 37.8,
  lon: -122.27,
  rp: 475,
  sources,
  mean_magnitude: 6.9,
  mean_distance_km: 10.5,
  ...over,
});

const fault = {
  name: "Hayward (No)",
  type: "fault",
  share: 0.7,
  distance_km: 6.2,
  magnitude: 7.14,
  trace: [
    [-122.178, 37.7823],
    [-122.2094, 37.8234],
  ],
};
const background = {
  name: "background seismicity within 50 km",
  type: "gridded",
  share: 0.3,
  distance_km: 6.8,
  magnitude: 5.72,
};

describe("readSources", () => {
  it("reads a checked answer, traces turned to [lat, lon]", () => {
    const read = readSources(answer([fault, background]));
    expect(read?.sources.map((s) => [s.name, s.type, s.share])).toEqual([
      ["Hayward (No)", "fault", 0.7],
      ["background seismicity within 50 km", "gridded", 0.3],
    ]);
    expect(read?.sources[0].trace[0]).toEqual([37.7823, -122.178]);
    expect(read?.sources[1].trace).toEqual([]);
  });

  it("reads a trace of the longest length kept", () => {
    const trace = Array(50).fill([-122, 37]);
    expect(readSources(answer([{ ...fault, trace }, background]))?.sources[0].trace).toHaveLength(
      50,
    );
  });

  it("reads a list as long as the service may send", () => {
    const many = Array(SOURCE_LIMIT).fill({ ...fault, share: 1 / SOURCE_LIMIT });
    expect(readSources(answer(many))?.sources).toHaveLength(SOURCE_LIMIT);
  });

  it("caps long names", () => {
    const read = readSources(answer([{ ...fault, name: "x".repeat(500) }, background]));
    expect(read?.sources[0].name.length).toBe(60);
  });

  it.each([
    ["no object", null],
    ["no source list", { sources: "x" }],
    ["an empty list", answer([])],
    ["shares not adding to one", answer([fault])],
    ["a share above one", answer([{ ...fault, share: 1.7 }])],
    ["a share as text", answer([{ ...fault, share: "0.7" }, background])],
    ["a negative distance", answer([{ ...fault, distance_km: -1 }, background])],
    [
      "an infinite magnitude",
      answer([{ ...fault, magnitude: Number.POSITIVE_INFINITY }, background]),
    ],
    ["an unknown type", answer([{ ...fault, type: "volcano" }, background])],
    ["an empty name", answer([{ ...fault, name: "  " }, background])],
    ["a trace point off the globe", answer([{ ...fault, trace: [[-222, 37]] }, background])],
    ["a trace point missing", answer([{ ...fault, trace: [[-122]] }, background])],
    ["a trace too long", answer([{ ...fault, trace: Array(51).fill([-122, 37]) }, background])],
    ["no mean magnitude", answer([fault, background], { mean_magnitude: undefined })],
    ["no mean distance", answer([fault, background], { mean_distance_km: "10" })],
    ["a source that is null", answer([null, fault, background])],
    [
      "a trace point's latitude off the globe",
      answer([{ ...fault, trace: [[-122, 95]] }, background]),
    ],
    [
      "more sources than the service ever names",
      answer(Array(SOURCE_LIMIT + 1).fill({ ...fault, share: 1 / (SOURCE_LIMIT + 1) })),
    ],
  ])("rejects %s", (_, record) => {
    expect(readSources(record)).toBeUndefined();
  });
});

describe("faultKey", () => {
  it.each([
    ["Hayward (No)", "hayward"],
    ["Wasatch - Weber section", "wasatch"],
    ["Wasatch Flt SLC through Virginia St flt", "wasatch"],
    ["Wasatch fault", "wasatch"],
    ["San Andreas (Peninsula)", "san andreas"],
    ["New Madrid central", "new madrid central"],
    ["Mount Diablo Thrust North CFM", "mount diablo thrust north cfm"],
    ["Hayward(No)", "hayward"],
    ["Wasatch  -  Weber section", "wasatch"],
    ["Big  Pine   Flt x", "big pine"],
    ["Owens  Valley   fault", "owens valley"],
    ["Elsinore  section a", "elsinore"],
    ["Lone   Mountain", "lone mountain"],
  ])("%s -> %s", (name, key) => {
    expect(faultKey(name)).toBe(key);
  });
});

describe("groupSources", () => {
  it("joins the sections and variants of one fault, keeps other faults and the rest apart", () => {
    const lines = groupSources([
      entry({
        name: "Hayward (No)",
        share: 0.5,
        distanceKm: 6.2,
        magnitude: 7,
        trace: [
          [37.8, -122.2],
          [37.9, -122.3],
        ],
      }),
      entry({ name: "background seismicity within 50 km", type: "gridded", share: 0.2 }),
      entry({
        name: "Hayward (So)",
        share: 0.1,
        distanceKm: 8.8,
        magnitude: 6.4,
        trace: [
          [37.6, -122],
          [37.7, -122.1],
        ],
      }),
      entry({ name: "San Andreas (Peninsula)", share: 0.15, distanceKm: 24.4, magnitude: 7.8 }),
      entry({ name: "Haywards Knob", share: 0.04 }),
      entry({ name: "other", type: "other", share: 0.01 }),
    ]);
    expect(lines.map((l) => [l.name, Number(l.share.toFixed(2))])).toEqual([
      ["Hayward", 0.6],
      ["background seismicity within 50 km", 0.2],
      ["San Andreas", 0.15],
      ["Haywards Knob", 0.04],
    ]);
    expect(lines[0].distanceKm).toBe(6.2);
    expect(lines[0].magnitude).toBeCloseTo(6.9, 6);
    expect(lines[0].traces).toHaveLength(2);
  });

  it("names a group after its shortest member, whatever comes first", () => {
    const lines = groupSources([
      entry({ name: "New Madrid central", share: 0.3 }),
      entry({ name: "New Madrid", share: 0.2 }),
      entry({ name: "New Madrid mid - eastern", share: 0.1 }),
    ]);
    expect(lines.map((l) => l.name)).toEqual(["New Madrid"]);
    expect(lines[0].share).toBeCloseTo(0.6, 9);
  });

  it("joins a source to its shortest leading words that make a line, not to a longer one", () => {
    const lines = groupSources([
      entry({ name: "San Andreas North Coast", share: 0.1 }),
      entry({ name: "San", share: 0.05 }),
      entry({ name: "San Andreas", share: 0.2 }),
      entry({ name: "Sandy", share: 0.3 }),
      entry({ name: "background", type: "gridded", share: 0.1 }),
      entry({ name: "background", type: "gridded", share: 0.1 }),
    ]);
    expect(lines.map((l) => [l.name, Number(l.share.toFixed(2))])).toEqual([
      ["San", 0.35],
      ["Sandy", 0.3],
      ["background", 0.1],
      ["background", 0.1],
    ]);
  });

  it("keeps apart faults without a name before their mark, and a fault from a background source", () => {
    const lines = groupSources([
      entry({ name: "(a)", share: 0.2 }),
      entry({ name: "(b)", share: 0.1 }),
      entry({ name: "Background", type: "gridded", share: 0.3 }),
      entry({ name: "Background thrust", share: 0.25 }),
    ]);
    expect(lines.map((l) => l.name)).toEqual(["Background", "Background thrust", "(a)", "(b)"]);
  });

  it("draws a trace of two points or more, and keeps the magnitude of a line with no share", () => {
    const [line] = groupSources([
      entry({ name: "Hayward (No)", share: 0, magnitude: 6.7, trace: [[37.8, -122.2]] }),
      entry({ name: "Hayward (So)", share: 0, magnitude: 6.7, trace: [] }),
    ]);
    expect(line.traces).toEqual([]);
    expect(line.magnitude).toBe(6.7);
  });

  it("groups many sources of one name into one line", () => {
    const same = Array.from({ length: 5000 }, (_, i) =>
      entry({ name: `Wasatch - section ${i}`, share: 1 / 5000 }),
    );
    const lines = groupSources(same);
    expect(lines).toHaveLength(1);
    expect(lines[0].share).toBeCloseTo(1, 9);
  });
});

describe("leadingLines", () => {
  const of = (...shares: number[]) => shares.map((share, i) => line({ name: `f${i}`, share }));
  it.each([
    [of(0.5, 0.2, 0.1, 0.1, 0.06, 0.04), 5],
    [of(0.7, 0.2, 0.04, 0.03, 0.03), 3],
    [of(0.8, 0.2), 2],
    [of(0.9, 0.096, 0.004), 2],
    [of(0.5, 0.3, 0.1, 0.06, 0.04), 4],
  ])("keeps the right number of lines (%#)", (lines, count) => {
    expect(leadingLines(lines)).toHaveLength(count);
  });
});

describe("lineText", () => {
  it.each([
    [line({}), true, "Hayward fault — 46% of your hazard, 3 km away, typically M 6.9"],
    [
      line({ name: "Wasatch fault", distanceKm: 0.3 }),
      false,
      "Wasatch fault — 46%, less than 1 km away, typically M 6.9",
    ],
    [
      line({ name: "background seismicity within 50 km", type: "gridded", share: 0.18 }),
      false,
      "Background quakes within 50 km — 18%",
    ],
    [
      line({ name: "background seismicity beyond 50 km", type: "gridded", share: 0.004 }),
      false,
      "Background quakes farther than 50 km — less than 1%",
    ],
    [
      line({
        name: "Cascadia megathrust",
        type: "interface",
        share: 0.12,
        distanceKm: 95,
        magnitude: 8.82,
      }),
      false,
      "Cascadia megathrust — 12%, 95 km away, M 8.5 to 9",
    ],
    [
      line({
        name: "Cascadia megathrust",
        type: "interface",
        share: 0.88,
        distanceKm: 29.4,
        magnitude: 9,
      }),
      true,
      "Cascadia megathrust — 88% of your hazard, 29 km away, M 9 to 9.5",
    ],
    [
      line({ name: "intraslab seismicity", type: "slab", share: 0.08, magnitude: 6.95 }),
      false,
      "Deep quakes in the sinking ocean plate — 8%, typically M 7.0",
    ],
  ])("%#: %s", (source, first, text) => {
    expect(lineText(source, first)).toBe(text);
  });
});

describe("summaryText", () => {
  const near = line({ share: 0.6, distanceKm: 6.2, magnitude: 7.1 });
  const grid = line({ name: "background", type: "gridded", share: 0.3 });
  it.each([
    [
      [near, grid],
      "Most of the shaking you could feel here would come from a large quake on a fault within 10 km.",
    ],
    [
      [
        line({
          name: "Cascadia megathrust",
          type: "interface",
          share: 0.87,
          distanceKm: 29.4,
          magnitude: 8.8,
        }),
      ],
      "Most of the shaking you could feel here would come from a great quake on the Cascadia megathrust within 50 km.",
    ],
    [
      [line({ share: 0.55, distanceKm: 31, magnitude: 7.45 }), grid],
      "Most of the shaking you could feel here would come from a large quake on a fault within 50 km.",
    ],
    [
      [line({ name: "background", type: "gridded", share: 0.9 }), line({ share: 0.1 })],
      "Most of the shaking you could feel here would come from moderate quakes that can strike almost anywhere in the region, not from a known fault.",
    ],
    [
      [line({ share: 0.4 }), line({ name: "background", type: "gridded", share: 0.6 })],
      "The shaking you could feel here would come about as much from known faults as from quakes away from them.",
    ],
  ])("%#", (lines, text) => {
    expect(summaryText(lines)).toBe(text);
  });
});

describe("the panel's lines on a Spanish page", () => {
  afterEach(() => useLanguage("en", en));
  const cascadia = line({
    name: "Cascadia megathrust",
    type: "interface",
    share: 0.87,
    distanceKm: 29.4,
    magnitude: 8.8,
  });

  it.each([
    [line({}), true, "La falla de Hayward — 46% de su peligro, a 3 km, por lo general M 6.9"],
    [cascadia, false, "La zona de subducción de Cascadia — 87%, a 29 km, M 8.5 a 9"],
    [
      line({ name: "background seismicity within 50 km", type: "gridded", share: 0.004 }),
      false,
      "Sismos de fondo a menos de 50 km — menos del 1%",
    ],
    [line({ name: "background seismicity", type: "gridded" }), false, "Sismos de fondo — 46%"],
    // Only a subduction zone's "megathrust" is put in words; other names stay as they come.
    [
      line({ name: "Gorda plate", type: "interface", magnitude: 8.8 }),
      false,
      "Gorda plate — 46%, a 3 km, M 8.5 a 9",
    ],
    [line({ name: "odd megathrust", type: "other" }), false, "Odd megathrust — 46%"],
  ])("%#", (source, first, text) => {
    useLanguage("es", es);
    expect(lineText(source, first)).toBe(text);
  });

  it("names the leading source inside its sentence", () => {
    useLanguage("es", es);
    expect(summaryText([cascadia])).toBe(
      "La mayor parte de la sacudida que podría sentir aquí vendría de un sismo muy grande en la zona de subducción de Cascadia a menos de 50 km.",
    );
    expect(summaryText([{ ...cascadia, distanceKm: 250 }])).toMatch(/Cascadia a más de 200 km\.$/);
  });
});
