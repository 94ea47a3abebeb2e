// @vitest-environment node
import { describe, expect, it } from "vitest";
import { pooledHazard } from "./hazardTasks";
import type { HeavyWork } from "./heavy";

/** Heavy work that records the keys and tasks it is asked for. */
function recordingHeavy() {
  const asked: Array<{ key: string; task: string; args: unknown[]; near?: number }> = [];
  const heavy: HeavyWork = {
    run: async <T>(key: string, task: string, args: unknown[], near?: number) => {
      asked.push({ key, task, args, near });
      return undefined as T;
    },
    runOnce: async <T>() => undefined as T,
  };
  return { heavy, asked };
}

describe("pooled hazard", () => {
  it("keeps a scenario apart for each ground and each spot of one cell, an explanation by cell", async () => {
    const { heavy, asked } = recordingHeavy();
    const { explain, scenario } = pooledHazard(heavy);
    await scenario.scenarioAt(37.80001, -122.27, "Hayward", 7);
    await scenario.scenarioAt(37.80001, -122.27, "Hayward", 7, 270);
    // Same 0.01° cell, other soil cell of the map.
    await scenario.scenarioAt(37.8049, -122.2651, "Hayward", 7);
    await explain.sourcesAt(37.80001, -122.27, 475);
    await explain.sourcesAt(37.8049, -122.2651, 475);
    await explain.sourceNear(37.8, -122.27, "Hayward");
    const keys = asked.map((a) => a.key);
    expect(new Set(keys.slice(0, 3)).size).toBe(3);
    expect(keys[3]).toBe(keys[4]);
    expect(asked[1].args).toEqual([37.80001, -122.27, "Hayward", 7, 270]);
    expect(asked[5]).toMatchObject({ task: "sourceNear", args: [37.8, -122.27, "Hayward", 475] });
  });

  it("sends a place's scenario and its explanation to one thread, and far places to others", async () => {
    const { heavy, asked } = recordingHeavy();
    const { explain, scenario } = pooledHazard(heavy);
    await explain.sourcesAt(37.8, -122.27, 475);
    await scenario.scenarioAt(37.81, -122.26, "Hayward");
    await explain.sourceNear(37.79, -122.28, "Hayward");
    await explain.sourcesAt(34.05, -118.24, 475);
    await explain.sourcesAt(47.61, -122.33, 475);
    const near = asked.map((a) => a.near);
    expect(near.every(Number.isInteger)).toBe(true);
    expect(new Set(near.slice(0, 3)).size).toBe(1);
    expect(new Set(near.slice(2)).size).toBe(3);
  });
});
