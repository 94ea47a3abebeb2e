// Prints the embedded model against the USGS 2018 curves of the ten validation cities as a
// Markdown table: PGA (g) of the USGS curve and the model's ratio to it at each return period.
// Run with tsx: npx tsx scripts/hazard/validate.mjs
import { join } from "node:path";
import { loadEmbeddedModel } from "../../server/hazard/data.ts";
import { compareCities, RETURN_PERIODS } from "../../server/hazard/fixtures/cities.ts";

const model = loadEmbeddedModel(join(import.meta.dirname, "..", "..", "server", "data"));
const rows = compareCities((lat, lon) => model.grid.curveAt(lat, lon));
const row = (cells) => `| ${cells.join(" | ")} |`;
console.log(row(["City", ...RETURN_PERIODS.map((rp) => `${rp} yr: USGS g, model/USGS`)]));
console.log(row(["---", ...RETURN_PERIODS.map(() => "---:")]));
for (const { name, usgs, model: ours } of rows) {
  console.log(
    row([
      name,
      ...usgs.map((u, i) =>
        u > 0 ? `${u.toFixed(3)}, **${(ours[i] / u).toFixed(2)}**` : "< 0.0025, –",
      ),
    ]),
  );
}
const ratios = rows.flatMap(({ usgs, model: ours }) =>
  usgs.flatMap((u, i) => (u > 0 ? [ours[i] / u] : [])),
);
const worst = Math.max(...ratios.map((r) => Math.max(r, 1 / r)));
console.log(
  `\nratios: ${JSON.stringify(rows.map(({ usgs, model: ours }) => usgs.map((u, i) => (u > 0 ? Number((ours[i] / u).toFixed(2)) : null))))}`,
);
console.log(`worst factor ${worst.toFixed(2)} over ${ratios.length} comparisons`);
