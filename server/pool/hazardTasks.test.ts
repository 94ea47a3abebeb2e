// @vitest-environment node
import { describe, expect, it } from "vitest";
import { pooledHazard } from "./hazardTasks";
import type { HeavyWork } from "./heavy";

/** Heavy work that records the keys and tasks it is asked for. */
function recordingHeavy() {
  const asked: Array<{ key: string; task: string; args: unknown[] }> = [];
  const heavy: HeavyWork = {
    run: async <T>(key: string, task: string, args: unknown[]) => {
      asked.push({ key, task, args });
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
});
