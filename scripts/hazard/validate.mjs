// Prints the embedded model against the USGS 2018 curves of the ten validation cities
// (PGA in g with 10% and 2% chance of exceedance in 50 years) as a Markdown table.
// Run with tsx: npx tsx scripts/hazard/validate.mjs
import { join } from "node:path";
import { pgaAtRate, RATE_2_IN_50, RATE_10_IN_50 } from "../../server/hazard/curve.ts";
import { loadEmbeddedModel } from "../../server/hazard/data.ts";
import { CITIES, usgsCurve } from "../../server/hazard/fixtures/cities.ts";

const model = loadEmbeddedModel(join(import.meta.dirname, "..", "..", "server", "data"));
const row = (cells) => `| ${cells.join(" | ")} |`;
console.log(
  row(["City", "USGS 10%/50", "model 10%/50", "ratio", "USGS 2%/50", "model 2%/50", "ratio"]),
);
console.log(row(["---", "---:", "---:", "---:", "---:", "---:", "---:"]));
for (const city of CITIES) {
  const usgs = usgsCurve(city.file);
  const ours = model.grid.curveAt(city.lat, city.lon);
  const cells = [city.name];
  for (const rate of [RATE_10_IN_50, RATE_2_IN_50]) {
    const u = pgaAtRate(usgs, rate);
    const m = pgaAtRate(ours, rate);
    cells.push(u.toFixed(3), m.toFixed(3), (m / u).toFixed(2));
  }
  console.log(row(cells));
}
