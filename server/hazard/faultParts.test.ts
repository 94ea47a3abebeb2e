// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { MAX_DISTANCE, NL } from "../../hazard-model/src/axes";
import { faultDistances, seenFrom } from "../../hazard-model/src/faults";
import {
  type EnginePart,
  eachRuptureDistance,
  emptyPart,
  exceedanceAt,
  levelWindow,
} from "../../hazard-model/src/integrate";
import { interfaceDistances } from "../../hazard-model/src/interface";
import { displayName } from "../../hazard-model/src/names";
import { type PreparedModel, preparedModel } from "../../hazard-model/src/prepared";
import { createSourceParts } from "../../hazard-model/src/source-parts";
import { unpackSources } from "../../hazard-model/src/sources-pack";
import {
  eachSystemRupture,
  type SystemDistances,
  systemDistances,
  systemTable,
} from "../../hazard-model/src/system";
import type { ExceedanceTable } from "../../hazard-model/src/tables";

/**
 * The named sources' parts summed rupture by rupture, each rupture's chances interpolated in its
 * table on its own: what the engine's grouped sums must come to.
 */
function partsByRupture(model: PreparedModel, lon: number, lat: number, levels?: number[]) {
  const window = levels && levelWindow(levels);
  const each = levels ?? Array.from({ length: NL }, (_, j) => j);
  const parts = new Map<string, EnginePart>();
  const add = (name: string, table: ExceedanceTable, m: number, r: number, rate: number) => {
    const chances = new Float64Array(NL);
    exceedanceAt(table, 0, m, r, chances, rate, window);
    let part = parts.get(name);
    if (!part) {
      part = emptyPart();
      parts.set(name, part);
    }
    for (const j of each) {
      part.rates[j] += chances[j];
      part.m[j] += chances[j] * m;
      part.r[j] += chances[j] * r;
    }
  };
  for (const f of model.faults) {
    const d = faultDistances(f, lon, lat);
    if (!d) continue;
    const seen = seenFrom(f, model.tables, f.tectonic, lon, lat, d);
    eachRuptureDistance(f.ruptures, seen.d, (m, r, rate) =>
      add(displayName(f.name), seen.table, m, r, rate),
    );
  }
  const { system } = model;
  const at = system && systemDistances(system, lon, lat, MAX_DISTANCE.wus);
  if (system && at) {
    const { mag, rate, mech } = system.ruptures;
    eachSystemRupture(system, at, MAX_DISTANCE.wus, (r, s, d) => {
      const sec = system.sections[s];
      if (!sec) return;
      add(
        displayName(sec.parent),
        systemTable(sec, model.tables, mech[r], at.hw[s]),
        mag[r],
        d,
        rate[r],
      );
    });
  }
  for (const sub of model.interfaces) {
    const d = interfaceDistances(sub, lon, lat);
    if (!d) continue;
    eachRuptureDistance(sub.ruptures, d, (m, r, rate) =>
      add("Cascadia megathrust", model.tables.of("interface"), m, r, rate),
    );
  }
  return parts;
}

const close = (a: ArrayLike<number>, b: ArrayLike<number>) =>
  Array.from(a).every((v, j) => Math.abs(v - b[j]) <= 1e-9 * Math.max(Math.abs(v), Math.abs(b[j])));

// The committed model: its fault system's sections stand for many ruptures each, of several
// mechanisms, and its faults float ruptures along their length. Without the clusters, whose
// sequences are summed apart from the ruptures.
const model = preparedModel({
  ...unpackSources(readFileSync(join(import.meta.dirname, "..", "data", "sources.bin.gz"))),
  clusters: [],
});

describe("the named sources' parts of the committed model", { timeout: 120_000 }, () => {
  const engine = createSourceParts(model);

  it.each([
    ["Oakland", 37.8044, -122.2712],
    ["Palm Springs", 33.8303, -116.5453],
    ["Reno", 39.5296, -119.8138],
    ["Astoria", 46.1879, -123.8313],
    ["Salt Lake City", 40.7608, -111.891],
    ["Memphis", 35.1495, -90.049],
  ])("are the rupture-by-rupture sums at %s, whole and at a few levels", (_name, lat, lon) => {
    for (const levels of [undefined, [0, 6, 7, 8, 9]]) {
      const expected = partsByRupture(model, lon, lat, levels);
      const found = engine.faultPartsAt(lon, lat, levels);
      expect(found.map((p) => p.name).sort()).toEqual([...expected.keys()].sort());
      for (const part of found) {
        const want = expected.get(part.name) as EnginePart;
        expect(close(part.rates, want.rates), `${part.name} rates`).toBe(true);
        expect(close(part.m, want.m), `${part.name} magnitude sums`).toBe(true);
        expect(close(part.r, want.r), `${part.name} distance sums`).toBe(true);
      }
    }
  });
});

describe("the fault-system ruptures a place meets", { timeout: 60_000 }, () => {
  if (!model.system) throw new Error("the committed model has a fault system");
  const system = model.system;

  /** Every rupture with a section within reach, by its nearest section, one rupture after another. */
  function byScan(at: SystemDistances, maxKm: number) {
    const { offsets, indices } = system.ruptures;
    const out: string[] = [];
    for (let r = 0; r + 1 < offsets.length; r++) {
      let nearest = -1;
      for (let k = offsets[r]; k < offsets[r + 1]; k++) {
        if (nearest < 0 || at.d[indices[k]] < at.d[nearest]) nearest = indices[k];
      }
      if (at.d[nearest] <= maxKm) out.push(`${r}:${nearest}:${at.seen[nearest]}`);
    }
    return out;
  }

  // Inside the system, where most sections are within reach, and at its edges, where few are.
  it.each([
    ["Bakersfield", 35.3733, -119.0187, "most"],
    ["Oakland", 37.8044, -122.2712, "few"],
    ["Las Vegas", 36.1699, -115.1398, "few"],
    ["Medford", 42.3265, -122.8756, "few"],
    ["Yuma", 32.6927, -114.6277, "few"],
  ])("are those of a section within reach, in order, at %s", (_name, lat, lon, reach) => {
    const at = systemDistances(system, lon, lat, MAX_DISTANCE.wus);
    if (!at) throw new Error("no section within reach");
    const within = at.d.filter((d) => d <= MAX_DISTANCE.wus).length;
    expect(within * 3 < at.d.length ? "few" : "most").toBe(reach);
    const visits: string[] = [];
    // Twice: what one place leaves behind does not change the next.
    for (let pass = 0; pass < 2; pass++) {
      visits.length = 0;
      eachSystemRupture(system, at, MAX_DISTANCE.wus, (r, s, d) => visits.push(`${r}:${s}:${d}`));
      expect(visits).toEqual(byScan(at, MAX_DISTANCE.wus));
    }
    expect(visits.length).toBeGreaterThan(0);
  });
});
