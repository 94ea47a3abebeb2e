// Coefficient rows of the published ground motion models, as copied to ../coefficients.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const folder = join(dirname(fileURLToPath(import.meta.url)), "..", "coefficients");

/** The row of a coefficient table whose first cell is `key` (default the PGA row), by column name. */
export function readCoefficients(name, key = "PGA") {
  const rows = readFileSync(join(folder, `${name}.csv`), "utf8")
    .trim()
    .split(/\r?\n/)
    .map((line) => line.split(",").map((cell) => cell.trim()));
  const [header] = rows;
  const row = rows.find((r) => r[0] === key);
  if (!row) throw new Error(`${name}: no ${key} row`);
  const values = {};
  header.forEach((column, i) => {
    if (i > 0) values[column] = Number(row[i]);
  });
  return values;
}

/** A parsed JSON file of ../coefficients. */
export function readJson(name) {
  return JSON.parse(readFileSync(join(folder, name), "utf8"));
}
