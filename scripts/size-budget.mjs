// Fails when the built JavaScript exceeds its gzip budget (all chunks together).
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const budgetKiB = 150;
const root = "dist";

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith(".js") ? [path] : [];
  });
}

let total = 0;
for (const file of jsFiles(root)) {
  const size = gzipSync(readFileSync(file), { level: 9 }).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KiB  ${file}`);
}
const totalKiB = total / 1024;
console.log(
  `${totalKiB.toFixed(1).padStart(8)} KiB  total gzip JavaScript (budget ${budgetKiB} KiB)`,
);
if (totalKiB > budgetKiB) {
  console.error(`Size budget exceeded by ${(totalKiB - budgetKiB).toFixed(1)} KiB`);
  process.exit(1);
}
