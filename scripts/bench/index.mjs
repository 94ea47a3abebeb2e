// Runs every benchmark of scripts/bench (files named *.bench.mjs, then lighthouse.mjs), one
// after another; an argument runs only the files whose name contains it.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const names = readdirSync(here)
  .filter((file) => file.endsWith(".bench.mjs"))
  .sort();
for (const name of [...names, "lighthouse.mjs"]) {
  if (only && !name.includes(only)) continue;
  console.log(`\n== ${name}`);
  // With tsx, so that a benchmark can use the TypeScript fixtures of the tests.
  const run = spawnSync(process.execPath, ["--import", "tsx", join(here, name)], {
    stdio: "inherit",
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
