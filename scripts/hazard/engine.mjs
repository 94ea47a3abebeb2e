// The hazard integral of the embedded model. Every source adds its annual rate to a
// histogram over (mechanism, magnitude, distance); a precomputed table holds, for each
// histogram cell, the chance that PGA exceeds each level of the curve. The curve is the
// product of the two, plus the cluster models, whose sections combine as one sequence.
import { bchydro, bssa14, CEUS_MEDIAN_CAP, ceusModels } from "./gmm.mjs";
import { DM_AXIS, erfc, M0_AXIS, NM, wc94Length } from "./sources.mjs";

/** PGA levels of the curves, g: the 20 levels of the USGS 2018 city curves. */
export const LEVELS = [
  0.0025, 0.0045, 0.0075, 0.0113, 0.0169, 0.0253, 0.038, 0.057, 0.0854, 0.128, 0.192, 0.288, 0.432,
  0.649, 0.973, 1.46, 2.19, 3.28, 4.92, 7.38,
];
const NL = LEVELS.length;
const LN_LEVELS = LEVELS.map(Math.log);

/** Distance axis: u = ln(1 + r) in steps of 0.05 (0.05 km near the source, ~50 km at 1000). */
const DU = 0.05;
export const NR = 140;
const rAt = (i) => Math.exp(i * DU) - 1;
export const MAX_DISTANCE = { wus: 300, ceus: 1000, interface: 1000, slab: 300 };

const KM_PER_DEG = 111.195;

/** Chance of exceeding each level for a lognormal motion truncated at +3 sigma. */
const TRUNC = 0.5 * erfc(3 / Math.SQRT2);
function addExceedance(out, offset, mu, sigma, weight) {
  for (let j = 0; j < NL; j++) {
    const z = (LN_LEVELS[j] - mu) / sigma;
    if (z >= 3) break;
    out[offset + j] += (weight * (0.5 * erfc(z / Math.SQRT2) - TRUNC)) / (1 - TRUNC);
  }
}

/** Additional epistemic uncertainty of the western median (ln units), by distance and magnitude. */
const WUS_EPISTEMIC = [0.37, 0.25, 0.4, 0.22, 0.23, 0.36, 0.22, 0.23, 0.33];
const EPISTEMIC_WEIGHTS = [0.185, 0.63, 0.185];
function wusEpistemic(m, r) {
  const row = r < 10 ? 0 : r < 30 ? 1 : 2;
  const col = m < 6 ? 0 : m < 7 ? 1 : 2;
  return WUS_EPISTEMIC[row * 3 + col];
}

/**
 * Rupture distances of a point source of magnitude m at epicentral distance r: a vertical
 * line rupture of WC94 length centred on the point, at eight strikes (random strike).
 */
const STRIKES = 8;
function pointDistances(m, r) {
  const half = wc94Length(m) / 2;
  const out = [];
  for (let s = 0; s < STRIKES; s++) {
    const theta = ((s + 0.5) * Math.PI) / (2 * STRIKES);
    const along = r * Math.cos(theta);
    const across = r * Math.sin(theta);
    const beyond = Math.max(0, along - half);
    out.push(Math.sqrt(beyond * beyond + across * across));
  }
  return out;
}

function buildTable(nMech, exceed) {
  const table = new Float64Array(nMech * NM * NR * NL);
  for (let mech = 0; mech < nMech; mech++) {
    for (let k = 0; k < NM; k++) {
      const m = M0_AXIS + k * DM_AXIS;
      for (let i = 0; i < NR; i++) {
        exceed(table, ((mech * NM + k) * NR + i) * NL, m, rAt(i), mech);
      }
    }
  }
  return table;
}

function wusAt(out, offset, m, rjb, mech, weight) {
  const { mu, sigma } = bssa14(m, rjb, mech);
  const e = wusEpistemic(m, rjb);
  for (let b = 0; b < 3; b++) {
    addExceedance(out, offset, mu + (b - 1) * e, sigma, weight * EPISTEMIC_WEIGHTS[b]);
  }
}

function ceusAt(out, offset, m, rjb, depth, weight) {
  const rrup = Math.sqrt(rjb * rjb + depth * depth);
  for (const model of ceusModels) {
    const { mu, sigma } = model.at(m, rjb, rrup);
    addExceedance(out, offset, Math.min(mu, CEUS_MEDIAN_CAP), sigma, weight * model.weight);
  }
}

/** The exceedance tables of every source class. */
export function buildTables(slabDepths) {
  const tables = {
    wusFault: buildTable(3, (t, o, m, r, mech) => wusAt(t, o, m, r, mech, 1)),
    wusGrid: buildTable(3, (t, o, m, r, mech) => {
      for (const rjb of pointDistances(m, r)) wusAt(t, o, m, rjb, mech, 1 / STRIKES);
    }),
    ceusFault: buildTable(1, (t, o, m, r) => ceusAt(t, o, m, r, 5, 1)),
    ceusGrid: buildTable(1, (t, o, m, r) => {
      for (const rjb of pointDistances(m, r)) ceusAt(t, o, m, rjb, 5, 1 / STRIKES);
    }),
    interface: buildTable(1, (t, o, m, r) => {
      const { mu, sigma } = bchydro(m, r, false);
      addExceedance(t, o, mu, sigma, 1);
    }),
    slab: new Map(),
  };
  for (const depth of slabDepths) {
    tables.slab.set(
      depth,
      buildTable(1, (t, o, m, r) => {
        const { mu, sigma } = bchydro(m, Math.sqrt(r * r + depth * depth), true, depth);
        addExceedance(t, o, mu, sigma, 1);
      }),
    );
  }
  return tables;
}

/** Adds a rate at (mech, m, r) to a histogram, split linearly between neighbouring cells. */
function addRate(hist, mech, m, r, rate) {
  let fm = (m - M0_AXIS) / DM_AXIS;
  fm = Math.min(Math.max(fm, 0), NM - 1);
  const fr = Math.log1p(r) / DU;
  if (fr >= NR - 1) return;
  const k = Math.min(Math.floor(fm), NM - 2);
  const i = Math.floor(fr);
  const wm = fm - k;
  const wr = fr - i;
  const base = (mech * NM + k) * NR + i;
  hist[base] += rate * (1 - wm) * (1 - wr);
  hist[base + 1] += rate * (1 - wm) * wr;
  hist[base + NR] += rate * wm * (1 - wr);
  hist[base + NR + 1] += rate * wm * wr;
}

/** Exceedance chances of each level at (mech, m, r), interpolated in the table. */
function exceedanceAt(table, mech, m, r, out, weight) {
  const fm = Math.min(Math.max((m - M0_AXIS) / DM_AXIS, 0), NM - 1);
  const fr = Math.min(Math.log1p(r) / DU, NR - 1.000001);
  const k = Math.min(Math.floor(fm), NM - 2);
  const i = Math.floor(fr);
  const wm = fm - k;
  const wr = fr - i;
  const base = (mech * NM + k) * NR + i;
  const corners = [
    [base, (1 - wm) * (1 - wr)],
    [base + 1, (1 - wm) * wr],
    [base + NR, wm * (1 - wr)],
    [base + NR + 1, wm * wr],
  ];
  for (const [cell, w] of corners) {
    for (let j = 0; j < NL; j++) out[j] += weight * w * table[cell * NL + j];
  }
}

function integrate(hist, table, out) {
  for (let c = 0; c < hist.length; c++) {
    const rate = hist[c];
    if (rate === 0) continue;
    const o = c * NL;
    for (let j = 0; j < NL; j++) out[j] += rate * table[o + j];
  }
}

// ---- Geometry -----------------------------------------------------------------------

/** Site-centred flat coordinates (km) of a point. */
function project(lon, lat, lon0, lat0) {
  const cos = Math.cos((((lat + lat0) / 2) * Math.PI) / 180);
  return [(lon - lon0) * KM_PER_DEG * cos, (lat - lat0) * KM_PER_DEG];
}

function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  let t = len2 > 0 ? ((px - ax) * dx + (py - ay) * dy) / len2 : 0;
  t = Math.max(0, Math.min(1, t));
  const x = ax + t * dx - px;
  const y = ay + t * dy - py;
  return Math.sqrt(x * x + y * y);
}

/** Distance from the origin to a convex quadrilateral (a, b, c, d in order), km. */
function quadDistance(q) {
  let inside = true;
  let sign = 0;
  for (let e = 0; e < 4; e++) {
    const [ax, ay] = q[e];
    const [bx, by] = q[(e + 1) % 4];
    const cross = (bx - ax) * -ay - (by - ay) * -ax;
    if (cross !== 0) {
      if (sign === 0) sign = Math.sign(cross);
      else if (Math.sign(cross) !== sign) inside = false;
    }
  }
  if (inside && sign !== 0) return 0;
  let best = Infinity;
  for (let e = 0; e < 4; e++) {
    const [ax, ay] = q[e];
    const [bx, by] = q[(e + 1) % 4];
    best = Math.min(best, segmentDistance(0, 0, ax, ay, bx, by));
  }
  return best;
}

/** Resamples a trace into points about `spacing` km apart along it. */
function resample(trace, spacing) {
  const pts = trace.map(([lon, lat]) => [lon, lat]);
  const lat0 = pts[0][1];
  const lon0 = pts[0][0];
  const xy = pts.map(([lon, lat]) => project(lon, lat, lon0, lat0));
  const out = [pts[0]];
  for (let s = 1; s < pts.length; s++) {
    const len = Math.hypot(xy[s][0] - xy[s - 1][0], xy[s][1] - xy[s - 1][1]);
    const n = Math.max(1, Math.ceil(len / spacing));
    for (let k = 1; k <= n; k++) {
      const t = k / n;
      out.push([
        pts[s - 1][0] + t * (pts[s][0] - pts[s - 1][0]),
        pts[s - 1][1] + t * (pts[s][1] - pts[s - 1][1]),
      ]);
    }
  }
  return out;
}

function bboxOf(points) {
  let w = Infinity;
  let e = -Infinity;
  let s = Infinity;
  let n = -Infinity;
  for (const [lon, lat] of points) {
    w = Math.min(w, lon);
    e = Math.max(e, lon);
    s = Math.min(s, lat);
    n = Math.max(n, lat);
  }
  return { w, e, s, n };
}

function farFrom(box, lon, lat, km) {
  const dLat = km / KM_PER_DEG;
  const dLon = km / (KM_PER_DEG * Math.cos((Math.min(Math.abs(lat) + dLat, 89) * Math.PI) / 180));
  return lon < box.w - dLon || lon > box.e + dLon || lat < box.s - dLat || lat > box.n + dLat;
}

const COLUMN_KM = 2;

/** Fault surface as columns of the trace with their horizontal down-dip offsets. */
function faultSurface(source) {
  const pts = resample(source.trace, COLUMN_KM);
  const wh = source.dip >= 89.9 ? 0 : source.width * Math.cos((source.dip * Math.PI) / 180);
  const columns = [];
  let length = 0;
  for (let c = 0; c + 1 < pts.length; c++) {
    const [x1, y1] = project(pts[c + 1][0], pts[c + 1][1], pts[c][0], pts[c][1]);
    const len = Math.hypot(x1, y1) || 1e-9;
    length += len;
    // Dip direction is 90 degrees clockwise from the strike (right-hand rule).
    const ox = (y1 / len) * wh;
    const oy = (-x1 / len) * wh;
    columns.push({ a: pts[c], b: pts[c + 1], ox, oy, len });
  }
  const box = bboxOf([
    ...pts,
    ...pts.map(([lon, lat]) => [lon + (wh * 1.5) / KM_PER_DEG, lat + (wh * 1.5) / KM_PER_DEG]),
    ...pts.map(([lon, lat]) => [lon - (wh * 1.5) / KM_PER_DEG, lat - (wh * 1.5) / KM_PER_DEG]),
  ]);
  return { columns, length, box };
}

function columnDistances(surface, lon, lat) {
  const d = new Float64Array(surface.columns.length);
  surface.columns.forEach((col, c) => {
    const a = project(col.a[0], col.a[1], lon, lat);
    const b = project(col.b[0], col.b[1], lon, lat);
    d[c] = quadDistance([a, b, [b[0] + col.ox, b[1] + col.oy], [a[0] + col.ox, a[1] + col.oy]]);
  });
  return d;
}

/** Minimum of every window of n consecutive values. */
function windowMinima(d, n) {
  const out = new Float64Array(d.length - n + 1);
  const deque = [];
  for (let i = 0; i < d.length; i++) {
    while (deque.length && d[deque[deque.length - 1]] >= d[i]) deque.pop();
    deque.push(i);
    if (deque[0] <= i - n) deque.shift();
    if (i >= n - 1) out[i - n + 1] = d[deque[0]];
  }
  return out;
}

/** Groups fault sources by geometry and merges their ruptures by magnitude and length. */
function prepareFaults(faults) {
  const byGeometry = new Map();
  for (const f of faults) {
    const key = `${f.tectonic}|${f.mech}|${f.dip}|${f.width}|${f.depth}|${f.trace.flat().join(",")}`;
    let g = byGeometry.get(key);
    if (!g) {
      g = { tectonic: f.tectonic, mech: f.mech, surface: faultSurface(f), ruptures: new Map() };
      byGeometry.set(key, g);
    }
    for (const r of f.ruptures) {
      const rk = `${r.m.toFixed(3)}|${r.length.toFixed(1)}`;
      const prev = g.ruptures.get(rk);
      if (prev) prev.rate += r.rate;
      else g.ruptures.set(rk, { ...r });
    }
  }
  return [...byGeometry.values()].map((g) => {
    const n = g.surface.columns.length;
    const ruptures = [...g.ruptures.values()].map((r) => ({
      m: r.m,
      rate: r.rate,
      // Columns spanned by a floating rupture; 0 = the whole fault.
      span:
        r.length > 0 && r.length < g.surface.length
          ? Math.max(1, Math.round((r.length / g.surface.length) * n))
          : 0,
    }));
    return { tectonic: g.tectonic, mech: g.mech, surface: g.surface, ruptures };
  });
}

/** The interface surface as columns along strike, each a few points down dip (3D, km). */
function prepareInterface(source) {
  const COLUMN = 10;
  const upper = resample(
    source.upper.map(([lon, lat]) => [lon, lat]),
    COLUMN,
  );
  const lowerPts = resample(
    source.lower.map(([lon, lat]) => [lon, lat]),
    COLUMN,
  );
  const n = Math.min(upper.length, lowerPts.length);
  const pick = (pts, i) => pts[Math.round((i * (pts.length - 1)) / (n - 1))];
  const depthAt = (trace, frac) => {
    const idx = frac * (trace.length - 1);
    const lo = Math.floor(idx);
    const hi = Math.min(trace.length - 1, lo + 1);
    return trace[lo][2] + (idx - lo) * (trace[hi][2] - trace[lo][2]);
  };
  const columns = [];
  for (let i = 0; i < n; i++) {
    const frac = i / (n - 1);
    const up = pick(upper, i);
    const lo = pick(lowerPts, i);
    const zu = depthAt(source.upper, frac);
    const zl = depthAt(source.lower, frac);
    const pts = [];
    for (let s = 0; s <= 8; s++) {
      const t = s / 8;
      pts.push([up[0] + t * (lo[0] - up[0]), up[1] + t * (lo[1] - up[1]), zu + t * (zl - zu)]);
    }
    columns.push(pts);
  }
  // Length of the upper edge along strike, km.
  let length = 0;
  for (let i = 1; i < n; i++) {
    const [x, y] = project(
      columns[i][0][0],
      columns[i][0][1],
      columns[i - 1][0][0],
      columns[i - 1][0][1],
    );
    length += Math.hypot(x, y);
  }
  const ruptures = source.ruptures.map((r) => ({
    m: r.m,
    rate: r.rate,
    span: r.length > 0 && r.length < length ? Math.max(1, Math.round((r.length / length) * n)) : 0,
  }));
  return { columns, ruptures, box: bboxOf(columns.flat()) };
}

/** Grid nodes in 1-degree buckets, with compact rate arrays. */
function prepareGrid(store) {
  const buckets = new Map();
  for (const [key, rates] of store.nodes) {
    const [lon, lat] = key.split(",").map(Number);
    let kMin = NM;
    let kMax = -1;
    for (let mech = 0; mech < store.nMech; mech++) {
      for (let k = 0; k < NM; k++) {
        if (rates[mech * NM + k] > 0) {
          kMin = Math.min(kMin, k);
          kMax = Math.max(kMax, k);
        }
      }
    }
    if (kMax < 0) continue;
    const bk = `${Math.floor(lon)},${Math.floor(lat)}`;
    let bucket = buckets.get(bk);
    if (!bucket) {
      bucket = [];
      buckets.set(bk, bucket);
    }
    bucket.push({ lon, lat, rates: Float64Array.from(rates), kMin, kMax });
  }
  return { nMech: store.nMech, buckets };
}

function addGrid(grid, hist, lon, lat, maxKm) {
  const dLat = maxKm / KM_PER_DEG;
  const dLon =
    maxKm / (KM_PER_DEG * Math.cos((Math.min(Math.abs(lat) + dLat, 80) * Math.PI) / 180));
  for (let bx = Math.floor(lon - dLon); bx <= Math.floor(lon + dLon); bx++) {
    for (let by = Math.floor(lat - dLat); by <= Math.floor(lat + dLat); by++) {
      const bucket = grid.buckets.get(`${bx},${by}`);
      if (!bucket) continue;
      for (const node of bucket) {
        const [x, y] = project(node.lon, node.lat, lon, lat);
        const r = Math.sqrt(x * x + y * y);
        if (r > maxKm) continue;
        const fr = Math.log1p(r) / DU;
        const i = Math.floor(fr);
        const wr = fr - i;
        for (let mech = 0; mech < grid.nMech; mech++) {
          for (let k = node.kMin; k <= node.kMax; k++) {
            const rate = node.rates[mech * NM + k];
            if (rate === 0) continue;
            const c = (mech * NM + k) * NR + i;
            hist[c] += rate * (1 - wr);
            hist[c + 1] += rate * wr;
          }
        }
      }
    }
  }
}

function addRuptures(hist, mech, ruptures, d) {
  let dMin = Infinity;
  for (const v of d) dMin = Math.min(dMin, v);
  const windows = new Map();
  for (const r of ruptures) {
    if (r.span === 0 || r.span >= d.length) {
      addRate(hist, mech, r.m, dMin, r.rate);
      continue;
    }
    let minima = windows.get(r.span);
    if (!minima) {
      minima = windowMinima(d, r.span);
      windows.set(r.span, minima);
    }
    const each = r.rate / minima.length;
    for (const v of minima) addRate(hist, mech, r.m, v, each);
  }
}

/** The hazard engine for one source model: `curveAt(lon, lat)` gives annual exceedance rates. */
export function createEngine(model) {
  const tables = buildTables([...model.slabGrids.keys()]);
  const faults = prepareFaults(model.faults);
  const interfaces = model.interfaces.map(prepareInterface);
  const wusGrid = prepareGrid(model.wusGrid);
  const ceusGrid = prepareGrid(model.ceusGrid);
  const slabGrids = [...model.slabGrids].map(([depth, store]) => ({
    depth,
    grid: prepareGrid(store),
  }));
  const clusters = model.clusters.map((cl) => ({
    ...cl,
    sections: cl.sections.map((s) => ({ ...s, surface: faultSurface(s) })),
  }));

  const size3 = 3 * NM * NR;
  const size1 = NM * NR;

  function curveAt(lon, lat) {
    const wusFaultHist = new Float64Array(size3);
    const wusGridHist = new Float64Array(size3);
    const ceusFaultHist = new Float64Array(size1);
    const ceusGridHist = new Float64Array(size1);
    const interfaceHist = new Float64Array(size1);

    for (const f of faults) {
      const maxKm = MAX_DISTANCE[f.tectonic];
      if (farFrom(f.surface.box, lon, lat, maxKm)) continue;
      const d = columnDistances(f.surface, lon, lat);
      if (d.length === 0) continue;
      let dMin = Infinity;
      for (const v of d) dMin = Math.min(dMin, v);
      if (dMin > maxKm) continue;
      if (f.tectonic === "wus") addRuptures(wusFaultHist, f.mech, f.ruptures, d);
      else addRuptures(ceusFaultHist, 0, f.ruptures, d);
    }

    for (const sub of interfaces) {
      if (farFrom(sub.box, lon, lat, MAX_DISTANCE.interface)) continue;
      const d = new Float64Array(sub.columns.length);
      sub.columns.forEach((pts, c) => {
        let best = Infinity;
        for (const [plon, plat, z] of pts) {
          const [x, y] = project(plon, plat, lon, lat);
          best = Math.min(best, Math.sqrt(x * x + y * y + z * z));
        }
        d[c] = best;
      });
      addRuptures(interfaceHist, 0, sub.ruptures, d);
    }

    addGrid(wusGrid, wusGridHist, lon, lat, MAX_DISTANCE.wus);
    addGrid(ceusGrid, ceusGridHist, lon, lat, MAX_DISTANCE.ceus);

    const curve = new Float64Array(NL);
    integrate(wusFaultHist, tables.wusFault, curve);
    integrate(wusGridHist, tables.wusGrid, curve);
    integrate(ceusFaultHist, tables.ceusFault, curve);
    integrate(ceusGridHist, tables.ceusGrid, curve);
    integrate(interfaceHist, tables.interface, curve);
    for (const { depth, grid } of slabGrids) {
      const hist = new Float64Array(size1);
      addGrid(grid, hist, lon, lat, MAX_DISTANCE.slab);
      integrate(hist, tables.slab.get(depth), curve);
    }

    // Cluster models: the sections of one sequence rupture together, so the sequence
    // exceeds a level unless every section stays below it.
    for (const cl of clusters) {
      const maxKm = MAX_DISTANCE[cl.tectonic];
      const stay = new Float64Array(NL).fill(1);
      let near = false;
      for (const s of cl.sections) {
        if (farFrom(s.surface.box, lon, lat, maxKm)) continue;
        const d = columnDistances(s.surface, lon, lat);
        let r = Infinity;
        for (const v of d) r = Math.min(r, v);
        if (r > maxKm) continue;
        near = true;
        const p = new Float64Array(NL);
        const table = cl.tectonic === "wus" ? tables.wusFault : tables.ceusFault;
        const mech = cl.tectonic === "wus" ? s.mech : 0;
        const total = s.mags.reduce((sum, x) => sum + x.weight, 0);
        for (const { m, weight } of s.mags) exceedanceAt(table, mech, m, r, p, weight / total);
        for (let j = 0; j < NL; j++) stay[j] *= 1 - Math.min(1, p[j]);
      }
      if (!near) continue;
      for (let j = 0; j < NL; j++) curve[j] += cl.rate * (1 - stay[j]);
    }
    return curve;
  }

  return { curveAt };
}
