import type { Deaggregation, Explainer } from "../hazard/explain";
import type { Scenario, ScenarioResult } from "../hazard/scenario";
import type { HeavyWork } from "./heavy";

/**
 * The hazard model's per-place computations as pool tasks: run in a thread (worker.ts) over
 * that thread's own copy of the model.
 */
export function hazardTasks(model: { explain: Explainer; scenario: Scenario }) {
  return {
    sources: (lat: number, lon: number, rp: number) => model.explain.sourcesAt(lat, lon, rp),
    sourceNear: (lat: number, lon: number, name: string, rp?: number) =>
      model.explain.sourceNear(lat, lon, name, rp),
    scenario: (lat: number, lon: number, name: string, magnitude?: number, vs30?: number) =>
      model.scenario.scenarioAt(lat, lon, name, magnitude, vs30),
  };
}

const cell = (lat: number, lon: number) => `${lat.toFixed(2)},${lon.toFixed(2)}`;
/** Near enough to stand on the same soil (the soil map's cells are 0.01° wide). */
const spot = (lat: number, lon: number) => `${lat.toFixed(4)},${lon.toFixed(4)}`;

/**
 * The explainer and the scenarios as the routes use them, computed in the pool. The explainer
 * answers for the place rounded to 0.01°, so that is the key its answers are kept by; a
 * scenario stands on the soil of the place itself (or the ground chosen), so it is kept by the
 * place to 0.0001° and that ground.
 */
export function pooledHazard(heavy: HeavyWork): { explain: Explainer; scenario: Scenario } {
  return {
    explain: {
      sourcesAt: (lat, lon, rp) =>
        heavy.run<Deaggregation | undefined>(`sources|${cell(lat, lon)}|${rp}`, "sources", [
          lat,
          lon,
          rp,
        ]),
      sourceNear: (lat, lon, name, rp = 475) =>
        heavy.run<Awaited<ReturnType<Explainer["sourceNear"]>>>(
          `near|${cell(lat, lon)}|${name}|${rp}`,
          "sourceNear",
          [lat, lon, name, rp],
        ),
      // The threads read their tables as they start.
      warm: async () => {},
    },
    scenario: {
      scenarioAt: (lat, lon, name, magnitude, vs30) =>
        heavy.run<ScenarioResult>(
          `scenario|${spot(lat, lon)}|${name}|${magnitude ?? ""}|${vs30 ?? ""}`,
          "scenario",
          [lat, lon, name, magnitude, vs30],
        ),
    },
  };
}
