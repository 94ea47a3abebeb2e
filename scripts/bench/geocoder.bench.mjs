// Geocoder: loading its tables as the server does (server/data) against building them from
// the gazetteer packages as the build does, heap held, lookups per second in-process, and
// forward lookups per second over HTTP for 1, 2 and 4 cluster workers (3 s each).
import { spawnSync } from "node:child_process";
import { join } from "node:path";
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
const { loadGazetteer } = await import("../../server/geocoder/gazetteer.ts");
const { buildPlaceTables, createPlaceIndex } = await import("../../server/geocoder/placeIndex.ts");
const { createGeocoder } = await import("../../server/geocoder/geocoder.ts");
const { placeTablesName, readPlaceTables } = await import("../../server/geocoder/tables.ts");
const { startLocalServer, throughput } = await import("./localServer.mjs");

globalThis.gc();
const heapBefore = process.memoryUsage().heapUsed;
let started = performance.now();
const tablesFile = join(import.meta.dirname, "..", "..", "server", "data", placeTablesName);
const geocoder = createGeocoder(createPlaceIndex(readPlaceTables(tablesFile)));
const startupMs = performance.now() - started;
globalThis.gc();
const heapMiB = (process.memoryUsage().heapUsed - heapBefore) / 2 ** 20;

started = performance.now();
createPlaceIndex(buildPlaceTables(loadGazetteer()));
const fromPackagesMs = performance.now() - started;
console.log(
  `start-up from server/data ${startupMs.toFixed(0)} ms (from the gazetteer packages ${fromPackagesMs.toFixed(0)} ms), index heap ${heapMiB.toFixed(0)} MiB`,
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

const paths = forwardTexts.map(
  (text) =>
    `/geocoding/v5/mapbox.places/${encodeURIComponent(text)}.json?proximity=${proximity.join(",")}`,
);
for (const workers of [1, 2, 4]) {
  const server = await startLocalServer({ WORKERS: String(workers) });
  try {
    await throughput(server.url, paths, 1);
    const run = await throughput(server.url, paths, 3);
    console.log(
      `geocoder over HTTP, ${workers} worker${workers > 1 ? "s" : ""}: ${run.perSecond.toFixed(0)} lookups/s, median ${run.p50} ms, p99 ${run.p99} ms (${run.errors} errors)`,
    );
    if (run.errors > 0 || run.ok === 0) process.exitCode = 1;
  } finally {
    await server.stop();
  }
}
