// Runs every benchmark of scripts/bench (files named *.bench.mjs), one after another.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
for (const name of readdirSync(here)
  .filter((file) => file.endsWith(".bench.mjs"))
  .sort()) {
  if (only && !name.includes(only)) continue;
  console.log(`\n== ${name}`);
  // With tsx, so that a benchmark can use the TypeScript fixtures of the tests.
  const run = spawnSync(process.execPath, ["--import", "tsx", join(here, name)], {
    stdio: "inherit",
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
