// Geocoder start-up time, memory and lookups per second, measured in-process.
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { register } from "tsx/esm/api";

// A settled heap figure needs a collection first.
if (!globalThis.gc) {
  const run = spawnSync(process.execPath, ["--expose-gc", fileURLToPath(import.meta.url)], {
    stdio: "inherit",
  });
  process.exit(run.status ?? 1);
}
register();
const heapBefore = process.memoryUsage().heapUsed;
const started = performance.now();
const { loadGazetteer } = await import("../../server/geocoder/gazetteer.ts");
const { createPlaceIndex } = await import("../../server/geocoder/placeIndex.ts");
const { createGeocoder } = await import("../../server/geocoder/geocoder.ts");
const geocoder = createGeocoder(createPlaceIndex(loadGazetteer()));
const startupMs = performance.now() - started;
globalThis.gc();
const heapMiB = (process.memoryUsage().heapUsed - heapBefore) / 2 ** 20;
console.log(
  `start-up ${startupMs.toFixed(0)} ms, index heap ${heapMiB.toFixed(0)} MiB${globalThis.gc ? "" : " (run with --expose-gc for a settled figure)"}`,
);

const proximity = [-122.4194, 37.7749];
const forwardTexts = [
  "San Francisco, CA, USA",
  "8411 Market St, San Francisco, CA 94103, USA",
  "san francisco ca usa",
  "los angeles ca",
  "Salt Lake City",
  "S",
  "Sea",
  "Springfield, Illinois",
  "94103",
  "37.5,-122.3",
];
const positions = [
  [-122.41, 37.78],
  [-73.99, 40.75],
  [-125.5, 36.5],
  [139.69, 35.68],
];

function rate(label, run) {
  const until = performance.now() + 1000;
  let count = 0;
  let worst = 0;
  while (performance.now() < until) {
    const t = performance.now();
    run(count);
    worst = Math.max(worst, performance.now() - t);
    count++;
  }
  console.log(
    `${label}: ${count.toLocaleString("en-US")} lookups/s, slowest ${worst.toFixed(2)} ms`,
  );
}

rate("forward", (i) => geocoder.forward(forwardTexts[i % forwardTexts.length], proximity));
rate("reverse", (i) => {
  const [lon, lat] = positions[i % positions.length];
  geocoder.reverse(lon, lat);
});
