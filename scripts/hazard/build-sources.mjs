// Writes the named sources of the embedded model compactly, for the service to explain a
// place's hazard on request: the faults, cluster models and subduction interface as read
// from the USGS inputs, and the UCERF3 FM3.1 ruptures above 1e-7 per year (99.4% of the
// rate) on their fault sections. Output: server/data/hazard-sources.json.gz.
// Usage: node scripts/hazard/build-sources.mjs [--nshm DIR] (or NSHM_DIR)
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { readSourceModel } from "./sources.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const i = process.argv.indexOf("--nshm");
const nshm = i > 0 ? process.argv[i + 1] : process.env.NSHM_DIR;
if (!nshm)
  throw new Error("set NSHM_DIR (or --nshm) to the folder holding source-model/ and ucerf3/");

const model = readSourceModel(nshm, { ucerf3: "compact" });
const round = (v, digits = 5) => Number(v.toFixed(digits));
const sig = (v) => Number(v.toPrecision(5));
const points = (trace) => trace.map((p) => p.map((v) => round(v)));

const { sections, ruptures } = model.system;
const out = {
  faults: model.faults.map((f) => ({
    ...f,
    trace: points(f.trace),
    ruptures: f.ruptures.map((r) => [round(r.m, 3), sig(r.rate), round(r.length, 2)]),
  })),
  clusters: model.clusters.map((cl) => ({
    ...cl,
    sections: cl.sections.map((s) => ({ ...s, trace: points(s.trace) })),
  })),
  interfaces: model.interfaces.map((s) => ({
    ...s,
    upper: points(s.upper),
    lower: points(s.lower),
    ruptures: s.ruptures.map((r) => [round(r.m, 3), sig(r.rate), round(r.length, 2)]),
  })),
  system: {
    sections: sections.map((s) => ({ ...s, trace: points(s.trace), top: round(s.top, 3) })),
    ruptures: {
      mag: Array.from(ruptures.mag, (v) => round(v, 3)),
      rate: Array.from(ruptures.rate, sig),
      mech: Array.from(ruptures.mech),
      offsets: Array.from(ruptures.offsets),
      indices: Array.from(ruptures.indices),
    },
  },
};
const bytes = gzipSync(`${JSON.stringify(out)}\n`, { level: 9 });
writeFileSync(join(root, "server", "data", "hazard-sources.json.gz"), bytes);
console.log(
  `hazard sources: ${out.faults.length} faults, ${ruptures.mag.length} system ruptures, ${bytes.length} bytes`,
);
