// Reads the USGS 2018 source model (nshmp-haz XML inputs) into plain source lists:
// fault ruptures with their geometry, subduction interface ruptures, cluster models and
// gridded seismicity merged per node. Rates are effective annual rates (all logic-tree
// weights applied).
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { basename, join } from "node:path";
import { gunzipSync } from "node:zlib";
import { erfc, normalCdf } from "../../server/hazard/normal.mjs";

/** Magnitude axis of every rate table: bin centres 4.55, 4.65, … 9.45. */
export const M0_AXIS = 4.55;
export const DM_AXIS = 0.1;
export const NM = 50;

export const magIndex = (m) => Math.round((m - M0_AXIS) / DM_AXIS);

export function moment(m) {
  return 10 ** (1.5 * m + 9.05);
}

function readText(path) {
  if (existsSync(path)) return readFileSync(path, "utf8");
  if (existsSync(`${path}.gz`)) return gunzipSync(readFileSync(`${path}.gz`)).toString("utf8");
  throw new Error(`missing source file ${path}`);
}

function attrs(text) {
  const out = {};
  for (const match of text.matchAll(/([A-Za-z0-9_]+)="([^"]*)"/g)) out[match[1]] = match[2];
  return out;
}

function num(value, fallback) {
  return value === undefined ? fallback : Number(value);
}

function list(value) {
  return value
    .replace(/[[\]]/g, "")
    .split(",")
    .map((v) => Number(v.trim()));
}

function coords(text) {
  return text
    .trim()
    .split(/\s+/)
    .map((line) => line.split(",").map(Number));
}

function mfdTags(text) {
  return [...text.matchAll(/<IncrementalMfd\b([^>]*)\/>/g)].map((m) => attrs(m[1]));
}

function settingsOf(xml) {
  const settings = xml.match(/<Settings>([\s\S]*?)<\/Settings>/)?.[1] ?? "";
  const defaults = mfdTags(settings.match(/<DefaultMfds>([\s\S]*?)<\/DefaultMfds>/)?.[1] ?? "");
  const epi = settings.match(/<Epistemic\b([^>]*)\/>/);
  const ale = settings.match(/<Aleatory\b([^>]*)\/>/);
  const props = attrs(settings.match(/<SourceProperties\b([^>]*)\/>/)?.[1] ?? "");
  return {
    defaults,
    epistemic: epi ? attrs(epi[1]) : undefined,
    aleatory: ale ? attrs(ale[1]) : undefined,
    props,
  };
}

/** MFD attribute sets of one source or node, each completed from the defaults of its type. */
function completeMfds(own, defaults) {
  const out = [];
  for (const mfd of own) {
    const type = mfd.type;
    const matching = defaults.filter((d) => d.type === type);
    if (matching.length === 0) out.push({ ...mfd });
    for (const d of matching) {
      const merged = { ...d, ...mfd };
      if (mfd.weight === undefined) merged.weight = d.weight ?? "1.0";
      out.push(merged);
    }
  }
  return out;
}

function grBins(a, b, mMin, mMax, dMag, logA) {
  const bins = [];
  for (let m = mMin; m <= mMax + 1e-6; m += dMag) {
    bins.push({ m, rate: logA ? 10 ** (a - b * m) : a * 10 ** (-b * m) });
  }
  return bins;
}

function momentRate(bins) {
  return bins.reduce((sum, bin) => sum + bin.rate * moment(bin.m), 0);
}

/** Ruptures ({ m, rate, floats }) of one fault MFD after magnitude uncertainty. */
function faultRuptures(mfd, unc) {
  const weight = num(mfd.weight, 1);
  if (mfd.type === "SINGLE") {
    const m = Number(mfd.m);
    const rate = Number(mfd.rate) * weight;
    const floats = mfd.floats === "true";
    let branches = [{ m, rate }];
    const epi = unc.epistemic;
    if (epi && (!floats || m - 0.2 >= Number(epi.cutoff))) {
      const deltas = list(epi.deltas);
      const weights = list(epi.weights);
      branches = deltas.map((d, i) => ({
        m: m + d,
        rate: (rate * weights[i] * moment(m)) / moment(m + d),
      }));
    }
    const ale = unc.aleatory;
    if (ale) {
      const sigma = Number(ale.sigma);
      const count = Number(ale.count);
      const moBalance = ale.moBalance !== "false";
      branches = branches.flatMap(({ m: mb, rate: rb }) => {
        const pts = [];
        for (let i = 0; i < count; i++) {
          const x = -2 + (4 * i) / (count - 1);
          pts.push({ m: mb + x * sigma, w: Math.exp(-0.5 * x * x) });
        }
        const norm = moBalance
          ? pts.reduce((s, p) => s + p.w * moment(p.m), 0) / moment(mb)
          : pts.reduce((s, p) => s + p.w, 0);
        return pts.map((p) => ({ m: p.m, rate: (rb * p.w) / norm }));
      });
    }
    return branches.map((b) => ({ ...b, floats }));
  }
  if (mfd.type === "GR") {
    const a = Number(mfd.a);
    const b = Number(mfd.b);
    const mMin = Number(mfd.mMin);
    const mMax = Number(mfd.mMax);
    const dMag = Number(mfd.dMag);
    const base = grBins(a, b, mMin, mMax, dMag, true);
    const epi = unc.epistemic;
    if (!epi || mMax - 0.2 < Number(epi.cutoff)) {
      return base.map((bin) => ({ m: bin.m, rate: bin.rate * weight, floats: true }));
    }
    const target = momentRate(base);
    return list(epi.deltas).flatMap((d, i) => {
      const bins = grBins(a, b, mMin, mMax + d, dMag, true);
      if (bins.length === 0) return [];
      const scale = (target / momentRate(bins)) * list(epi.weights)[i] * weight;
      return bins.map((bin) => ({ m: bin.m, rate: bin.rate * scale, floats: true }));
    });
  }
  throw new Error(`unsupported fault MFD ${mfd.type}`);
}

function mechOf(rake) {
  if (rake > 30 && rake < 150) return 2;
  if (rake < -30 && rake > -150) return 1;
  return 0;
}

/** WC94 rupture length from magnitude (M = 5.08 + 1.16 log10 L), km. */
export function wc94Length(m) {
  return 10 ** ((m - 5.08) / 1.16);
}

/** Subduction rupture length, km (Strasser et al. 2010, interface). */
export function interfaceLength(m) {
  return 10 ** (-2.477 + 0.585 * m);
}

function caAreaLength(m, width) {
  // Ellsworth-B and WC94 area relations, averaged.
  const area = (10 ** (m - 4.2) + 10 ** ((m - 4.07) / 0.98)) / 2;
  return area / width;
}

function parseFaultSet(path, tectonic) {
  const xml = readText(path);
  const setWeight = Number(attrs(xml.match(/<FaultSourceSet\b([^>]*)>/)[1]).weight);
  const settings = settingsOf(xml);
  const scaling = settings.props.ruptureScaling;
  const sources = [];
  for (const block of xml.matchAll(/<Source\b([^>]*)>([\s\S]*?)<\/Source>/g)) {
    const body = block[2];
    const geom = attrs(body.match(/<Geometry\b([^>]*)>/)[1]);
    const trace = coords(body.match(/<Trace>([\s\S]*?)<\/Trace>/)[1]);
    const width = Number(geom.width);
    const ruptures = completeMfds(mfdTags(body), settings.defaults).flatMap((mfd) =>
      faultRuptures(mfd, settings),
    );
    const lengthOf =
      scaling === "NSHM_FAULT_CA_ELLB_WC94_AREA" ? (m) => caAreaLength(m, width) : wc94Length;
    sources.push({
      name: attrs(block[1]).name,
      tectonic,
      trace,
      dip: Number(geom.dip),
      depth: Number(geom.depth),
      width,
      mech: mechOf(Number(geom.rake)),
      ruptures: ruptures
        .filter((r) => r.rate > 0)
        .map((r) => ({ m: r.m, rate: r.rate * setWeight, length: r.floats ? lengthOf(r.m) : 0 })),
    });
  }
  return sources;
}

function parseInterfaceSet(path) {
  const xml = readText(path);
  const setWeight = Number(attrs(xml.match(/<SubductionSourceSet\b([^>]*)>/)[1]).weight);
  const settings = settingsOf(xml);
  const sources = [];
  for (const block of xml.matchAll(/<Source\b([^>]*)>([\s\S]*?)<\/Source>/g)) {
    const body = block[2];
    const upper = coords(body.match(/<Trace>([\s\S]*?)<\/Trace>/)[1]);
    const lower = coords(body.match(/<LowerTrace>([\s\S]*?)<\/LowerTrace>/)[1]);
    const ruptures = completeMfds(mfdTags(body), settings.defaults).flatMap((mfd) => {
      const w = num(mfd.weight, 1);
      if (mfd.type === "SINGLE")
        return [{ m: Number(mfd.m), rate: Number(mfd.rate) * w, length: 0 }];
      return grBins(
        Number(mfd.a),
        Number(mfd.b),
        Number(mfd.mMin),
        Number(mfd.mMax),
        Number(mfd.dMag),
        true,
      ).map((bin) => ({ m: bin.m, rate: bin.rate * w, length: interfaceLength(bin.m) }));
    });
    sources.push({
      name: attrs(block[1]).name,
      upper,
      lower,
      ruptures: ruptures.map((r) => ({ ...r, rate: r.rate * setWeight })),
    });
  }
  return sources;
}

/** Display name of a cluster model from its file: "USGS New Madrid 500-year.xml" → "New Madrid". */
function clusterName(path) {
  return basename(path, ".xml")
    .replace(/^(USGS|SSCn) /, "")
    .replace(/ \d+-year$/, "");
}

function parseClusterSet(path, tectonic) {
  const xml = readText(path);
  const name = clusterName(path);
  const setWeight = Number(attrs(xml.match(/<ClusterSourceSet\b([^>]*)>/)[1]).weight);
  const settings = settingsOf(xml);
  const rate = Number(settings.defaults[0].rate);
  const clusters = [];
  for (const cluster of xml.matchAll(/<Cluster\b([^>]*)>([\s\S]*?)<\/Cluster>/g)) {
    const weight = Number(attrs(cluster[1]).weight);
    const sections = [];
    for (const block of cluster[2].matchAll(/<Source\b([^>]*)>([\s\S]*?)<\/Source>/g)) {
      const body = block[2];
      const geom = attrs(body.match(/<Geometry\b([^>]*)>/)[1]);
      sections.push({
        name: attrs(block[1]).name,
        trace: coords(body.match(/<Trace>([\s\S]*?)<\/Trace>/)[1]),
        dip: Number(geom.dip),
        depth: Number(geom.depth),
        width: Number(geom.width),
        mech: mechOf(Number(geom.rake)),
        mags: mfdTags(body).map((m) => ({ m: Number(m.m), weight: num(m.weight, 1) })),
      });
    }
    clusters.push({ name, tectonic, rate: rate * weight * setWeight, sections });
  }
  return clusters;
}

/** Per-bin rates on the magnitude axis of one grid node MFD. */
function nodeBins(mfd) {
  const w = num(mfd.weight, 1);
  if (mfd.type === "SINGLE") return [{ m: Number(mfd.m), rate: Number(mfd.rate) * w }];
  if (mfd.type === "INCR") {
    const mags = list(mfd.mags);
    const rates = list(mfd.rates);
    return mags.map((m, i) => ({ m, rate: rates[i] * w }));
  }
  const a = Number(mfd.a);
  const b = Number(mfd.b);
  const bins = grBins(a, b, Number(mfd.mMin), Number(mfd.mMax), Number(mfd.dMag), false);
  if (mfd.type === "GR_TAPER") {
    const beta = b / 1.5;
    const m0min = moment(4.0);
    const g = (m0, m0c) => (m0min / m0) ** beta * Math.exp((m0min - m0) / m0c);
    const cTaper = moment(Number(mfd.cMag));
    const cPlain = moment(9.05);
    const half = Number(mfd.dMag) / 2;
    for (const bin of bins) {
      const lo = moment(bin.m - half);
      const hi = moment(bin.m + half);
      bin.rate *= (g(lo, cTaper) - g(hi, cTaper)) / (g(lo, cPlain) - g(hi, cPlain));
    }
  }
  return bins.map((bin) => ({ m: bin.m, rate: bin.rate * w }));
}

function mechWeights(map) {
  const w = [0, 0, 0];
  for (const part of (map ?? "[STRIKE_SLIP:1.0]").replace(/[[\]]/g, "").split(",")) {
    const [name, value] = part.split(":");
    const v = Number(value);
    if (name.trim() === "STRIKE_SLIP") w[0] = v;
    else if (name.trim() === "NORMAL") w[1] = v;
    else if (name.trim() === "REVERSE") w[2] = v;
  }
  return w;
}

/**
 * Gridded seismicity accumulated per node: store.get(key) is a Float64Array of
 * nMech × NM rates. key = "lon,lat" (rounded to 0.01°).
 */
export function createNodeStore(nMech) {
  const nodes = new Map();
  return {
    nMech,
    nodes,
    /** The rate array of the node at lon, lat (created empty). */
    at(lon, lat) {
      const key = `${lon.toFixed(2)},${lat.toFixed(2)}`;
      let rates = nodes.get(key);
      if (!rates) {
        rates = new Float64Array(nMech * NM);
        nodes.set(key, rates);
      }
      return rates;
    },
  };
}

function parseGridSet(path, store, { withMech, mDepth, weight } = {}) {
  const xml = readText(path);
  const setWeight = weight ?? Number(attrs(xml.match(/<GridSourceSet\b([^>]*)>/)[1]).weight);
  const settings = settingsOf(xml);
  const setMech = withMech ? mechWeights(settings.props.focalMechMap) : [1, 0, 0];
  const nodeList = [];
  const ref = xml.match(/<Nodes\s+path="([^"]+)"\s*\/>/);
  if (ref) {
    const near = join(path, "..", "sources", ref[1]);
    const csv = readText(
      existsSync(`${near}.gz`) ? near : join(path, "..", "..", "sources", ref[1]),
    );
    const lines = csv.trim().split(/\r?\n/);
    const header = lines[0].split(",");
    for (let i = 1; i < lines.length; i++) {
      const cells = lines[i].split(",");
      const node = {};
      header.forEach((h, j) => {
        node[h] = cells[j];
      });
      nodeList.push({ lon: Number(node.lon), lat: Number(node.lat), mfd: node });
    }
  } else {
    for (const match of xml.matchAll(/<Node\b([^>]*)>([^<]*)<\/Node>/g)) {
      const [lon, lat] = match[2].split(",").map(Number);
      nodeList.push({ lon, lat, mfd: attrs(match[1]) });
    }
  }
  // Nodes differ only in their a-value (or rate) and mMax: their unit MFDs are shared.
  const shapes = new Map();
  const unitShape = (own) => {
    const key = `${own.type}|${own.mMax ?? ""}`;
    let shape = shapes.get(key);
    if (!shape) {
      shape = completeMfds([{ ...own, a: "1", rate: "1" }], settings.defaults).flatMap(nodeBins);
      shapes.set(key, shape);
    }
    return shape;
  };
  for (const { lon, lat, mfd } of nodeList) {
    const own = { ...mfd };
    delete own.lon;
    delete own.lat;
    // A node may carry its own mechanism weights (the UCERF3 grids do).
    const mech = withMech && own.focalMechMap ? mechWeights(own.focalMechMap) : setMech;
    delete own.focalMechMap;
    const rates = store.at(lon, lat);
    const bins =
      own.type === "INCR"
        ? completeMfds([own], settings.defaults).flatMap(nodeBins)
        : unitShape(own).map((bin) => ({ m: bin.m, rate: bin.rate * Number(own.a ?? own.rate) }));
    for (const bin of bins) {
      const k = magIndex(bin.m);
      if (!(bin.rate > 0) || k < 0 || k >= NM) continue;
      for (let j = 0; j < 3; j++) {
        if (mech[j] > 0) rates[(withMech ? j : 0) * NM + k] += bin.rate * mech[j] * setWeight;
      }
    }
  }
  return mDepth ? Number(settings.props.magDepthMap.match(/\[([\d.]+):1\.0\]/)[1]) : undefined;
}

function xmlFiles(dir) {
  return readdirSync(dir)
    .filter((f) => f.endsWith(".xml") || f.endsWith(".xml.gz"))
    .filter((f) => f !== "gmm.xml")
    .map((f) => join(dir, f.replace(/\.gz$/, "")))
    .sort();
}

/** Section indices of a UCERF3 range string such as "1127:1131,2411:2414" (ranges may run down). */
export function expandIndices(text) {
  const out = [];
  for (const part of text.split(",")) {
    const [a, b = a] = part.split(":").map(Number);
    const step = b >= a ? 1 : -1;
    for (let i = a; i !== b + step; i += step) out.push(i);
  }
  return out;
}

/** The UCERF3 fault sections (fault_sections.xml): trace, depths, dip and dip direction. */
function parseSystemSections(path) {
  const xml = readText(path);
  const sections = [];
  for (const block of xml.matchAll(/<Section\b([^>]*)>([\s\S]*?)<\/Section>/g)) {
    const head = attrs(block[1]);
    const geom = attrs(block[2].match(/<Geometry\b([^>]*)>/)[1]);
    const trace = coords(block[2].match(/<Trace>([\s\S]*?)<\/Trace>/)[1]).map(([x, y]) => [x, y]);
    const upper = Number(geom.depth);
    const lower = Number(geom.lowerDepth);
    // Aseismicity lowers the top of the seismogenic part of the section.
    const top = upper + Number(geom.aseis) * (lower - upper);
    sections[Number(head.index)] = {
      name: head.name,
      parent: head.name.replace(/, Subsection \d+$/, ""),
      trace,
      dip: Number(geom.dip),
      dipDir: Number(geom.dipDir),
      top,
      lower,
    };
  }
  return sections;
}

/**
 * UCERF3 fault-system ruptures (rupture list as CSV: mag, rate, rake, section indices), each
 * one earthquake on the union of its sections, at `weight` times its rate.
 */
function parseSystemRuptures(path, weight) {
  const lines = readText(path).trim().split(/\r?\n/);
  const header = lines[0].split(",").map((h) => h.replace(/"/g, ""));
  const col = (name) => header.indexOf(name);
  const [iMag, iRate, iRake, iIdx] = ["mag", "rate", "rake_deg", "indices"].map(col);
  const n = lines.length - 1;
  const mag = new Float64Array(n);
  const rate = new Float64Array(n);
  const mech = new Uint8Array(n);
  const offsets = new Int32Array(n + 1);
  const indices = [];
  for (let r = 0; r < n; r++) {
    const cells = lines[r + 1].split(/,(?=(?:[^"]*"[^"]*")*[^"]*$)/);
    mag[r] = Number(cells[iMag]);
    rate[r] = Number(cells[iRate]) * weight;
    mech[r] = mechOf(Number(cells[iRake]));
    for (const i of expandIndices(cells[iIdx].replace(/"/g, ""))) indices.push(i);
    offsets[r + 1] = indices.length;
  }
  return { mag, rate, mech, offsets, indices: Int32Array.from(indices) };
}

/**
 * Reads the whole model from the USGS NSHM data folder (its source-model and ucerf3 folders).
 * California: the UCERF3 FM3.1 branch-averaged system (ruptures and grid sources) at full
 * weight, since FM3.2's ruptures are not public; `ucerf3: "compact"` reads only the ruptures
 * above 1e-7 per year (99.4% of the rate).
 */
export function readSourceModel(nshm, { ucerf3 = "full" } = {}) {
  const dir = join(nshm, "source-model");
  const fm31 = join(dir, "california", "ucerf3-2018", "UC33brAvg_FM31");
  const faults = [
    ...xmlFiles(join(dir, "wus-faults")).flatMap((f) => parseFaultSet(f, "wus")),
    ...xmlFiles(join(dir, "ceus-faults")).flatMap((f) => parseFaultSet(f, "ceus")),
  ];
  const clusters = [
    ...xmlFiles(join(dir, "wus-faults", "cluster")).flatMap((f) => parseClusterSet(f, "wus")),
    ...xmlFiles(join(dir, "ceus-faults", "cluster")).flatMap((f) => parseClusterSet(f, "ceus")),
  ];
  const interfaces = xmlFiles(join(dir, "cascadia", "interface")).flatMap(parseInterfaceSet);
  const ruptureFile = ucerf3 === "full" ? "fm31_ruptures.csv" : "fm31_ruptures_rate_gt_1e-7.csv";
  const system = {
    sections: parseSystemSections(join(fm31, "fault_sections.xml")),
    ruptures: parseSystemRuptures(join(nshm, "ucerf3", "derived", ruptureFile), 1),
  };

  const wusGrid = createNodeStore(3);
  for (const f of xmlFiles(join(dir, "grids", "wus"))) parseGridSet(f, wusGrid, { withMech: true });
  parseGridSet(join(fm31, "grid_sources.xml"), wusGrid, { withMech: true, weight: 1 });
  const ceusGrid = createNodeStore(1);
  for (const sub of ["usgs-fixed", "usgs-adapt", "sscn-fixed", "sscn-adapt"]) {
    for (const f of xmlFiles(join(dir, "grids", "ceus", sub))) parseGridSet(f, ceusGrid);
  }
  for (const f of xmlFiles(join(dir, "ceus-faults", "rlme"))) parseGridSet(f, ceusGrid);

  const slabGrids = new Map();
  for (const f of xmlFiles(join(dir, "cascadia", "slab"))) {
    const depth = Number(f.match(/_(\d+)km\.xml$/)[1]);
    if (!slabGrids.has(depth)) slabGrids.set(depth, createNodeStore(1));
    parseGridSet(f, slabGrids.get(depth));
  }
  return { faults, clusters, interfaces, system, wusGrid, ceusGrid, slabGrids };
}

export { erfc, normalCdf };

/**
 * Names the inputs give as codes or with their model's tag, by the fault's published name (the
 * CEUS-SSC report, NUREG-2115, calls RFT the Reelfoot thrust, in a short and a long form; the
 * USGS and CEUS-SSC branches of Cheraw and Meers, and the two Salt Lake City section models of
 * the Wasatch fault, are one fault each). Alternatives of one fault then count as one source.
 */
export const PUBLISHED_NAMES = new Map([
  ["RFT_S", "Reelfoot"],
  ["RFT_L", "Reelfoot"],
  ["Cheraw USGS full", "Cheraw"],
  ["Cheraw USGS partial", "Cheraw"],
  ["Cheraw CEUS - SSC full", "Cheraw"],
  ["Cheraw CEUS - SSC partial", "Cheraw"],
  ["Cheraw CEUS - SSC recur", "Cheraw"],
  ["Meers USGS full", "Meers"],
  ["Meers CEUS - SSC", "Meers"],
  ["Wasatch Flt SLC Pechmann", "Wasatch - Salt Lake City section"],
  ["Wasatch Flt SLC through Virginia St flt", "Wasatch - Salt Lake City section"],
]);
