// The hazard integral of the embedded model. Every source adds its annual rate to a
// histogram over (mechanism, magnitude, distance); a precomputed table holds, for each
// histogram cell, the chance that PGA exceeds each level of the curve. The curve is the
// product of the two, plus the cluster models, whose sections combine as one sequence.
import { activeCrust } from "./gmm/active-crust.mjs";
import { stableCrust } from "./gmm/nga-east.mjs";
import { subductionInterface, subductionSlab } from "./gmm/subduction.mjs";
import { DM_AXIS, erfc, M0_AXIS, NM, PUBLISHED_NAMES, wc94Length } from "./sources.mjs";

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

/**
 * Chance of exceeding each level for a lognormal motion truncated at +3 sigma, or at `lnMax`
 * where that comes first (the distribution renormalised to the part below the bound).
 */
const TRUNC = 0.5 * erfc(3 / Math.SQRT2);
function addExceedance(out, offset, mu, sigma, weight, lnMax = Infinity) {
  const top = Math.min(3, (lnMax - mu) / sigma);
  const cut = top === 3 ? TRUNC : 0.5 * erfc(top / Math.SQRT2);
  for (let j = 0; j < NL; j++) {
    const z = (LN_LEVELS[j] - mu) / sigma;
    if (z >= top) break;
    out[offset + j] += (weight * (0.5 * erfc(z / Math.SQRT2) - cut)) / (1 - cut);
  }
}

/**
 * The USGS bound on central and eastern motions (nshmp-haz's NSHM_CEUS_MAX_INTENSITY exceedance
 * model, which the 2018 model uses with NGA-East): PGA never above 3 g, on top of the 3 sigma
 * truncation.
 */
const LN_CEUS_MAX_PGA = Math.log(3);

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

/** Cells per stored block of a table (a divisor of NR, so that a block is one magnitude's). */
const BLOCK = 10;
/** Offset of cell c's levels in its block. */
const inBlock = (c) => (c % BLOCK) * NL;

/**
 * A bound on the blocks the tables of one engine keep in all: once it is reached, each new
 * block lets the oldest go (its cells are computed again if asked for again).
 */
function blockBudget(max) {
  const owners = new Array(max);
  const numbers = new Int32Array(max);
  let next = 0;
  return (table, b) => {
    owners[next]?.drop(numbers[next]);
    owners[next] = table;
    numbers[next] = b;
    next = (next + 1) % max;
  };
}

/**
 * An exceedance table over (mechanism, magnitude, distance) cells, each cell computed when
 * first used and kept, in single precision, in a block of BLOCK cells made when one of them is
 * first used: `block(c)` gives cell c's block, its levels at inBlock(c). `made`, when given,
 * is told of every block made (see blockBudget).
 */
function buildTable(nMech, exceed, made) {
  const blocks = new Array((nMech * NM * NR) / BLOCK);
  const ready = new Uint8Array(nMech * NM * NR);
  const table = {
    nMech,
    block(c) {
      const b = Math.floor(c / BLOCK);
      if (!blocks[b]) {
        blocks[b] = new Float32Array(BLOCK * NL);
        made?.(table, b);
      }
      if (!ready[c]) {
        const mech = Math.floor(c / (NM * NR));
        const k = Math.floor(c / NR) % NM;
        exceed(blocks[b], inBlock(c), M0_AXIS + k * DM_AXIS, rAt(c % NR), mech);
        ready[c] = 1;
      }
      return blocks[b];
    },
    drop(b) {
      blocks[b] = undefined;
      ready.fill(0, b * BLOCK, (b + 1) * BLOCK);
    },
  };
  return table;
}

/** The reference site of the curves. */
const ROCK = { vs30: 760 };

/**
 * Dip and rake of each mechanism code (the standard focal mechanisms of the USGS hazard code:
 * strike-slip 90°, reverse and normal 50°); codes 3 and 4 are normal and reverse seen from
 * the hanging wall.
 */
const MECHS = [
  { dip: 90, rake: 0 },
  { dip: 50, rake: -90 },
  { dip: 50, rake: 90 },
  { dip: 50, rake: -90, hangingWall: true },
  { dip: 50, rake: 90, hangingWall: true },
];
/** Lower edge of generic crustal ruptures, km (the maxDepth of the UCERF3 grid sources). */
const LOWER_EDGE = 14;

/** Down-dip width (km): Wells and Coppersmith (1994), all slip types, within the crust. */
function ruptureWidth(m, dip, zTor) {
  return Math.min(10 ** (-1.01 + 0.32 * m), (LOWER_EDGE - zTor) / Math.sin((dip * Math.PI) / 180));
}

/**
 * A generic planar rupture seen from a site at Joyner-Boore distance rjb: on the footwall
 * (rX = -rjb) or, for hanging-wall codes, beyond the lower edge's surface projection (rX =
 * rjb + W cos dip), or above the middle of the rupture when rjb is 0.
 */
const rupture = { mw: 0, rRup: 0, rJB: 0, rX: 0, dip: 0, width: 0, zTor: 0, zHyp: 0, rake: 0 };

/**
 * Distance from a place at strike-normal distance rX on the surface to a plane seen in the
 * vertical section across strike: its top at depth zTor, its lower edge wh further along rX
 * and bz deeper.
 */
function sectionRupture(rX, zTor, wh, bz) {
  const t = Math.max(0, Math.min(1, (rX * wh - zTor * bz) / (wh * wh + bz * bz || 1)));
  return Math.hypot(rX - t * wh, zTor + t * bz);
}

/** The shared rupture of a plane (dip, down-dip width, top depth) seen at rX and rJB. */
function seenPlane(m, rX, rJB, dip, width, zTor, rake) {
  const rad = (dip * Math.PI) / 180;
  const wh = dip >= 90 ? 0 : width * Math.cos(rad);
  const bz = width * Math.sin(rad);
  Object.assign(rupture, {
    mw: m,
    rRup: sectionRupture(rX, zTor, wh, bz),
    rJB,
    rX,
    dip,
    width,
    zTor,
    zHyp: zTor + 0.5 * bz,
    rake,
  });
  return rupture;
}

function crustalRupture(m, rjb, mech, zTor) {
  const { dip, rake, hangingWall } = MECHS[mech];
  const width = ruptureWidth(m, dip, zTor);
  const wh = width * Math.cos((dip * Math.PI) / 180);
  const rX = hangingWall ? (rjb > 0 ? rjb + wh : wh / 2) : -rjb;
  return seenPlane(m, rX, rjb, dip, width, zTor, rake);
}

/** Dips are binned to this many degrees, widths and top depths to 1 km, to keep tables few. */
const DIP_BIN = 5;

/** A fault's own plane (dip, down-dip width and top depth from the inputs), binned. */
export function planeOf(dip, width, zTor) {
  return {
    dip: Math.min(90, Math.round(dip / DIP_BIN) * DIP_BIN),
    width: Math.max(1, Math.round(width)),
    zTor: Math.round(zTor),
  };
}

/**
 * A fault's own plane seen from a place: on the footwall d is the Joyner-Boore distance (rX =
 * -d); on the hanging wall d is the distance from the top edge's surface projection (rX = d),
 * and the Joyner-Boore distance is what lies beyond the plane's horizontal width.
 */
export function planeRupture(m, d, plane, rake, hangingWall) {
  const { dip, width, zTor } = plane;
  if (!hangingWall) return seenPlane(m, -d, d, dip, width, zTor, rake);
  return seenPlane(m, d, Math.max(0, d - planeReach(plane)), dip, width, zTor, rake);
}

/** Top of gridded ruptures (km): 5 below M 6.5 and 1 from it (the grids' magnitude-depth map). */
const gridTop = (m) => (m < 6.5 ? 5 : 1);

function wusAt(out, offset, m, rjb, mech, weight, zTor) {
  for (const b of activeCrust(crustalRupture(m, rjb, mech, zTor), ROCK)) {
    addExceedance(out, offset, b.lnMedian, b.sigma, weight * b.weight);
  }
}

function ceusAt(out, offset, m, rjb, depth, weight) {
  const rRup = Math.sqrt(rjb * rjb + depth * depth);
  for (const b of stableCrust({ mw: m, rRup, rJB: rjb }, ROCK)) {
    addExceedance(out, offset, b.lnMedian, b.sigma, weight * b.weight, LN_CEUS_MAX_PGA);
  }
}

/**
 * The ground motion branches of a fault's own plane seen at d (planeRupture) in either crustal
 * setting, the mechanism's rake for the western models.
 */
export function planeBranches(m, d, tectonic, plane, hangingWall, mech, site = ROCK) {
  const rupture = planeRupture(m, d, plane, MECHS[mech].rake, hangingWall);
  return tectonic === "wus"
    ? activeCrust(rupture, site)
    : stableCrust({ mw: m, rRup: rupture.rRup, rJB: rupture.rJB }, site);
}

function planeAt(out, offset, m, d, tectonic, plane, hangingWall, mech) {
  const lnMax = tectonic === "wus" ? Infinity : LN_CEUS_MAX_PGA;
  for (const b of planeBranches(m, d, tectonic, plane, hangingWall, mech)) {
    addExceedance(out, offset, b.lnMedian, b.sigma, b.weight, lnMax);
  }
}

/**
 * The exceedance tables of every source class, each built when first used; `plane(tectonic,
 * plane, hangingWall, mech)` gives the table of faults of that setting, plane and mechanism.
 * `maxBlocks` bounds the blocks they keep in all (unbounded unless given).
 */
export function buildTables(slabDepths, interfaceDepth = 20, { maxBlocks } = {}) {
  const made = maxBlocks ? blockBudget(maxBlocks) : undefined;
  const makers = {
    wusGrid: () =>
      buildTable(
        3,
        (t, o, m, r, mech) => {
          for (const rjb of pointDistances(m, r)) {
            wusAt(t, o, m, rjb, mech, 1 / STRIKES, gridTop(m));
          }
        },
        made,
      ),
    // Gridded sources of the central and eastern grids are 5 km deep (their magDepthMap).
    ceusGrid: () =>
      buildTable(
        1,
        (t, o, m, r) => {
          for (const rjb of pointDistances(m, r)) ceusAt(t, o, m, rjb, 5, 1 / STRIKES);
        },
        made,
      ),
    interface: () =>
      buildTable(
        1,
        (t, o, m, r) => {
          for (const b of subductionInterface({ mw: m, rRup: r, zHyp: interfaceDepth }, ROCK)) {
            addExceedance(t, o, b.lnMedian, b.sigma, b.weight);
          }
        },
        made,
      ),
  };
  for (const depth of slabDepths) {
    makers[`slab${depth}`] = () =>
      buildTable(
        1,
        (t, o, m, r) => {
          const rupture = { mw: m, rRup: Math.sqrt(r * r + depth * depth), zHyp: depth };
          for (const b of subductionSlab(rupture, ROCK)) {
            addExceedance(t, o, b.lnMedian, b.sigma, b.weight);
          }
        },
        made,
      );
  }
  const built = {};
  const table = (name) => {
    built[name] ??= makers[name]();
    return built[name];
  };
  table.plane = (tectonic, plane, hangingWall, mech) => {
    // Ground motion in the central and eastern models does not depend on the mechanism.
    const code = tectonic === "wus" ? mech : 0;
    const name = `${tectonic}|${plane.dip}|${plane.width}|${plane.zTor}|${hangingWall}|${code}`;
    built[name] ??= buildTable(
      1,
      (t, o, m, r) => planeAt(t, o, m, r, tectonic, plane, hangingWall, code),
      made,
    );
    return built[name];
  };
  return table;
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
    if (w === 0) continue;
    const values = table.block(cell);
    const o = inBlock(cell);
    for (let j = 0; j < NL; j++) out[j] += weight * w * values[o + j];
  }
}

/** Like integrate, and also the rate-weighted magnitude and distance sums of each level. */
function integrateParts(hist, table, part) {
  for (let c = 0; c < hist.length; c++) {
    const rate = hist[c];
    if (rate === 0) continue;
    const m = M0_AXIS + (Math.floor(c / NR) % NM) * DM_AXIS;
    const r = rAt(c % NR);
    const values = table.block(c);
    const o = inBlock(c);
    for (let j = 0; j < NL; j++) {
      const v = rate * values[o + j];
      part.rates[j] += v;
      part.m[j] += v * m;
      part.r[j] += v * r;
    }
  }
}

/** Contribution of one source to a curve: rates and their magnitude and distance sums. */
export function emptyPart() {
  return { rates: new Float64Array(NL), m: new Float64Array(NL), r: new Float64Array(NL) };
}

function integrate(hist, table, out) {
  for (let c = 0; c < hist.length; c++) {
    const rate = hist[c];
    if (rate === 0) continue;
    const values = table.block(c);
    const o = inBlock(c);
    for (let j = 0; j < NL; j++) out[j] += rate * values[o + j];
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

/** Numbers per column of a fault surface: a, b (lon, lat) and the down-dip offset (km). */
const COLUMN_STRIDE = 6;

/**
 * Fault surface as columns of the trace with their horizontal down-dip offsets, column c at
 * `columns[COLUMN_STRIDE * c]`: its start and end on the trace (lon, lat) and the offset (km
 * east, north).
 */
function faultSurface(source) {
  const pts = resample(source.trace, COLUMN_KM);
  const wh = source.dip >= 89.9 ? 0 : source.width * Math.cos((source.dip * Math.PI) / 180);
  const count = Math.max(0, pts.length - 1);
  const columns = new Float64Array(COLUMN_STRIDE * count);
  let length = 0;
  for (let c = 0; c < count; c++) {
    const [x1, y1] = project(pts[c + 1][0], pts[c + 1][1], pts[c][0], pts[c][1]);
    const len = Math.hypot(x1, y1) || 1e-9;
    length += len;
    // Dip direction is 90 degrees clockwise from the strike (right-hand rule).
    columns.set(
      [pts[c][0], pts[c][1], pts[c + 1][0], pts[c + 1][1], (y1 / len) * wh, (-x1 / len) * wh],
      COLUMN_STRIDE * c,
    );
  }
  const box = bboxOf([
    ...pts,
    ...pts.map(([lon, lat]) => [lon + (wh * 1.5) / KM_PER_DEG, lat + (wh * 1.5) / KM_PER_DEG]),
    ...pts.map(([lon, lat]) => [lon - (wh * 1.5) / KM_PER_DEG, lat - (wh * 1.5) / KM_PER_DEG]),
  ]);
  return { columns, count, length, box };
}

/** Column c's ends seen from (lon, lat), km: [a, b]. */
function columnEnds(surface, c, lon, lat) {
  const k = COLUMN_STRIDE * c;
  const col = surface.columns;
  return [project(col[k], col[k + 1], lon, lat), project(col[k + 2], col[k + 3], lon, lat)];
}

function columnDistances(surface, lon, lat) {
  const d = new Float64Array(surface.count);
  for (let c = 0; c < surface.count; c++) {
    const [a, b] = columnEnds(surface, c, lon, lat);
    const ox = surface.columns[COLUMN_STRIDE * c + 4];
    const oy = surface.columns[COLUMN_STRIDE * c + 5];
    d[c] = quadDistance([a, b, [b[0] + ox, b[1] + oy], [a[0] + ox, a[1] + oy]]);
  }
  return d;
}

/** Horizontal width (km) of a binned plane. */
const planeReach = ({ dip, width }) => (dip >= 90 ? 0 : width * Math.cos((dip * Math.PI) / 180));

/**
 * The distances a place on the hanging wall sees each column at (d = the columns'
 * Joyner-Boore distances): above the plane the distance to the column's top edge, the trace,
 * which is rX; beyond it the Joyner-Boore distance plus the plane's horizontal width, so that
 * rX and rJB of the plane (planeRupture) are both kept, also off the fault's ends.
 */
function hangingWallDistances(surface, lon, lat, d, reach) {
  const out = new Float64Array(d.length);
  for (let c = 0; c < surface.count; c++) {
    if (d[c] > 0) {
      out[c] = d[c] + reach;
      continue;
    }
    const [a, b] = columnEnds(surface, c, lon, lat);
    out[c] = Math.min(reach, segmentDistance(0, 0, a[0], a[1], b[0], b[1]));
  }
  return out;
}

/** Whether a place lies on the dip side of a dipping fault's nearest column. */
function onHangingWall(surface, lon, lat, d) {
  let c = 0;
  for (let i = 1; i < d.length; i++) if (d[i] < d[c]) c = i;
  if (c >= surface.count) return false;
  const ox = surface.columns[COLUMN_STRIDE * c + 4];
  const oy = surface.columns[COLUMN_STRIDE * c + 5];
  if (ox === 0 && oy === 0) return false;
  const [a] = columnEnds(surface, c, lon, lat);
  return -a[0] * ox - a[1] * oy > 0;
}

/** Which side of its plane a place sees a fault from, and the distances it sees it at. */
function sideOf(source, lon, lat, d) {
  const hw = source.plane.dip < 90 && onHangingWall(source.surface, lon, lat, d);
  const seen = hw ? hangingWallDistances(source.surface, lon, lat, d, planeReach(source.plane)) : d;
  return { hw, seen };
}

const minOf = (values) => {
  let min = Infinity;
  for (const v of values) min = Math.min(min, v);
  return min;
};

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
      g = {
        name: f.name,
        trace: f.trace,
        tectonic: f.tectonic,
        mech: f.mech,
        plane: planeOf(f.dip, f.width, f.depth),
        surface: faultSurface(f),
        ruptures: new Map(),
      };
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
    const n = g.surface.count;
    const ruptures = [...g.ruptures.values()].map((r) => ({
      m: r.m,
      rate: r.rate,
      // Columns spanned by a floating rupture; 0 = the whole fault.
      span:
        r.length > 0 && r.length < g.surface.length
          ? Math.max(1, Math.round((r.length / g.surface.length) * n))
          : 0,
    }));
    return { ...g, ruptures };
  });
}

/** The interface surface as columns along strike, each a few points down dip (3D, km). */
function interfaceSurface(source) {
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
  return { trace: source.upper, columns, length, n, box: bboxOf(columns.flat()) };
}

/**
 * An interface source on its surface; sources of one geometry (the branches of a logic tree)
 * share one surface, kept in `surfaces` by its edges.
 */
function prepareInterface(source, surfaces) {
  const key = `${source.upper.flat().join(",")}|${source.lower.flat().join(",")}`;
  let surface = surfaces.get(key);
  if (!surface) {
    surface = interfaceSurface(source);
    surfaces.set(key, surface);
  }
  const { trace, columns, length, n, box } = surface;
  const ruptures = source.ruptures.map((r) => ({
    m: r.m,
    rate: r.rate,
    span: r.length > 0 && r.length < length ? Math.max(1, Math.round((r.length / length) * n)) : 0,
  }));
  return { name: source.name, trace, columns, ruptures, box };
}

/**
 * Fault-system sections as surface projections: one quadrilateral per trace segment, from the
 * top of the seismogenic part to the bottom, offset along the dip direction (km east, north).
 */
function prepareSections(sections) {
  return sections.map((sec) => {
    const rad = (sec.dipDir * Math.PI) / 180;
    const tan = Math.tan((sec.dip * Math.PI) / 180);
    const near = sec.dip >= 89.9 ? 0 : sec.top / tan;
    const far = sec.dip >= 89.9 ? 0 : sec.lower / tan;
    const ux = Math.sin(rad);
    const uy = Math.cos(rad);
    const box = bboxOf([
      ...sec.trace,
      ...sec.trace.map(([lon, lat]) => [
        lon + (far * 1.5) / KM_PER_DEG,
        lat + (far * 1.5) / KM_PER_DEG,
      ]),
      ...sec.trace.map(([lon, lat]) => [
        lon - (far * 1.5) / KM_PER_DEG,
        lat - (far * 1.5) / KM_PER_DEG,
      ]),
    ]);
    const plane = planeOf(
      sec.dip,
      (sec.lower - sec.top) / Math.sin((sec.dip * Math.PI) / 180),
      sec.top,
    );
    return {
      parent: sec.parent,
      trace: sec.trace,
      dips: plane.dip < 90,
      dipDir: [ux, uy],
      offsets: [ux * near, uy * near, ux * far, uy * far],
      plane,
      box,
    };
  });
}

/**
 * Joyner-Boore distance (km) from a place to one section, Infinity beyond maxKm, and into
 * `top[s]` the distance to the surface projection of the section's top edge.
 */
function sectionDistance(sec, lon, lat, maxKm, top, s) {
  top[s] = Infinity;
  if (farFrom(sec.box, lon, lat, maxKm)) return Infinity;
  const [nx, ny, fx, fy] = sec.offsets;
  let best = Infinity;
  for (let i = 1; i < sec.trace.length; i++) {
    const a = project(sec.trace[i - 1][0], sec.trace[i - 1][1], lon, lat);
    const b = project(sec.trace[i][0], sec.trace[i][1], lon, lat);
    const d = quadDistance([
      [a[0] + nx, a[1] + ny],
      [b[0] + nx, b[1] + ny],
      [b[0] + fx, b[1] + fy],
      [a[0] + fx, a[1] + fy],
    ]);
    if (d < best) best = d;
    top[s] = Math.min(top[s], segmentDistance(0, 0, a[0] + nx, a[1] + ny, b[0] + nx, b[1] + ny));
  }
  return best;
}

/**
 * Joyner-Boore distances to every section of the fault system, and the distance each section
 * is seen at by its plane (from its hanging wall as in hangingWallDistances) with whether the
 * place is on its hanging wall; undefined when no section is within maxKm.
 */
function systemDistances(system, lon, lat, maxKm) {
  const { sections } = system;
  const d = new Float64Array(sections.length);
  const seen = new Float64Array(sections.length);
  const hw = new Uint8Array(sections.length);
  let any = false;
  for (let s = 0; s < sections.length; s++) {
    const sec = sections[s];
    d[s] = sec ? sectionDistance(sec, lon, lat, maxKm, seen, s) : Infinity;
    if (d[s] > maxKm) continue;
    any = true;
    if (sec.dips) {
      const a = project(sec.trace[0][0], sec.trace[0][1], lon, lat);
      hw[s] = -a[0] * sec.dipDir[0] - a[1] * sec.dipDir[1] > 0 ? 1 : 0;
    }
    if (!hw[s]) seen[s] = d[s];
    else if (d[s] > 0) seen[s] = d[s] + planeReach(sec.plane);
    else seen[s] = Math.min(seen[s], planeReach(sec.plane));
  }
  return any ? { d, seen, hw } : undefined;
}

/**
 * Calls visit(rupture, section, distance) for every fault-system rupture within maxKm: its
 * section nearest the place (Joyner-Boore), at the distance that section is seen at.
 */
function eachSystemRupture(system, at, maxKm, visit) {
  const { d, seen } = at;
  const { mag, offsets, indices } = system.ruptures;
  for (let r = 0; r < mag.length; r++) {
    let dMin = Infinity;
    let closest = -1;
    for (let k = offsets[r]; k < offsets[r + 1]; k++) {
      const v = d[indices[k]];
      if (v < dMin) {
        dMin = v;
        closest = indices[k];
      }
    }
    if (dMin <= maxKm) visit(r, closest, seen[closest]);
  }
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

/** Adds grid nodes to `hist`, or those beyond `split` km to `farHist`. */
function addGrid(grid, hist, lon, lat, maxKm, farHist = hist, split = Infinity) {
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
        const target = r > split ? farHist : hist;
        for (let mech = 0; mech < grid.nMech; mech++) {
          for (let k = node.kMin; k <= node.kMax; k++) {
            const rate = node.rates[mech * NM + k];
            if (rate === 0) continue;
            const c = (mech * NM + k) * NR + i;
            target[c] += rate * (1 - wr);
            target[c + 1] += rate * wr;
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

/**
 * Focal depth of interface ruptures for the subduction models, km: the middle of the
 * interface between its upper and lower edges, averaged over the interface sources.
 */
export function interfaceDepth(interfaces) {
  if (interfaces.length === 0) return 20;
  const mean = (trace) => trace.reduce((sum, p) => sum + p[2], 0) / trace.length;
  const mids = interfaces.map((s) => (mean(s.upper) + mean(s.lower)) / 2);
  return mids.reduce((a, b) => a + b, 0) / mids.length;
}

/** A source's name as a home owner reads it: without dip-branch and model-version tags. */
export function displayName(name) {
  const published = PUBLISHED_NAMES.get(name.replace(/ \d\d$/, ""));
  if (published) return published;
  return name
    .replace(/ 2011 CFM| rev\b/g, "")
    .replace(/ \d\d$/, "")
    .replace(/\s+/g, " ")
    .trim();
}

/** Up to `max` points of a trace, evenly picked, both ends kept ([lon, lat] rounded). */
export function simplifyTrace(trace, max = 50) {
  const pick =
    trace.length <= max
      ? trace
      : Array.from(
          { length: max },
          (_, i) => trace[Math.round((i * (trace.length - 1)) / (max - 1))],
        );
  return pick.map(([lon, lat]) => [Number(lon.toFixed(4)), Number(lat.toFixed(4))]);
}

/** Gridded seismicity nearer than this (km) is reported apart from the rest. */
export const NEAR_KM = 50;

/**
 * The hazard engine for one source model. `curveAt(lon, lat)` gives the annual exceedance
 * rates of the curve's levels; with `{ parts: true }` it also gives the gridded seismicity's
 * own contributions (near, far, slab). `faultPartsAt(lon, lat)` gives the contribution of each
 * named fault, interface and cluster source. A model without grids serves only the latter.
 * `options.maxBlocks` bounds the blocks its tables keep (buildTables).
 */
export function createEngine(model, options = {}) {
  const table = buildTables(
    [...(model.slabGrids?.keys() ?? [])],
    interfaceDepth(model.interfaces),
    options,
  );
  const faults = prepareFaults(model.faults);
  const surfaces = new Map();
  const interfaces = model.interfaces.map((source) => prepareInterface(source, surfaces));
  const wusGrid = model.wusGrid && prepareGrid(model.wusGrid);
  const ceusGrid = model.ceusGrid && prepareGrid(model.ceusGrid);
  const slabGrids = [...(model.slabGrids ?? [])].map(([depth, store]) => ({
    depth,
    grid: prepareGrid(store),
  }));
  const system = model.system && {
    sections: prepareSections(model.system.sections),
    ruptures: model.system.ruptures,
  };
  const clusters = model.clusters.map((cl) => ({
    ...cl,
    sections: cl.sections.map((s) => ({
      ...s,
      plane: planeOf(s.dip, s.width, s.depth),
      surface: faultSurface(s),
    })),
  }));

  const size3 = 3 * NM * NR;
  const size1 = NM * NR;

  /**
   * The table and distances a fault (or cluster section) of `tectonic` is seen with from a
   * place by its own plane, d being its columns' Joyner-Boore distances: from the hanging wall
   * of a dipping plane the distances are to the columns' top edges instead.
   */
  function seenFrom(source, tectonic, lon, lat, d) {
    const { hw, seen } = sideOf(source, lon, lat, d);
    return { tbl: table.plane(tectonic, source.plane, hw, source.mech), mech: 0, d: seen };
  }

  /** The table of a fault-system rupture of mechanism `mech` seen by its section s. */
  function systemTable(s, mech, hw) {
    const sec = system.sections[s];
    sec.tables ??= [];
    sec.tables[mech * 2 + hw] ??= table.plane("wus", sec.plane, hw === 1, mech);
    return sec.tables[mech * 2 + hw];
  }

  /** Adds the fault-system ruptures near a place to their tables' histograms. */
  function addSystem(hists, lon, lat) {
    const at = systemDistances(system, lon, lat, MAX_DISTANCE.wus);
    if (!at) return;
    const { mag, rate, mech } = system.ruptures;
    eachSystemRupture(system, at, MAX_DISTANCE.wus, (r, s, d) => {
      addRate(hists.of(systemTable(s, mech[r], at.hw[s])), 0, mag[r], d, rate[r]);
    });
  }

  /** Histograms of fault ruptures, one per table. */
  function histograms() {
    const byTable = new Map();
    return {
      of(tbl) {
        let hist = byTable.get(tbl);
        if (!hist) {
          hist = new Float64Array(tbl.nMech * NM * NR);
          byTable.set(tbl, hist);
        }
        return hist;
      },
      integrate(curve) {
        for (const [tbl, hist] of byTable) integrate(hist, tbl, curve);
      },
    };
  }

  function faultDistances(f, lon, lat) {
    const maxKm = MAX_DISTANCE[f.tectonic];
    if (farFrom(f.surface.box, lon, lat, maxKm)) return undefined;
    const d = columnDistances(f.surface, lon, lat);
    if (d.length === 0) return undefined;
    let dMin = Infinity;
    for (const v of d) dMin = Math.min(dMin, v);
    return dMin > maxKm ? undefined : d;
  }

  function interfaceDistances(sub, lon, lat) {
    if (farFrom(sub.box, lon, lat, MAX_DISTANCE.interface)) return undefined;
    const d = new Float64Array(sub.columns.length);
    sub.columns.forEach((pts, c) => {
      let best = Infinity;
      for (const [plon, plat, z] of pts) {
        const [x, y] = project(plon, plat, lon, lat);
        best = Math.min(best, Math.sqrt(x * x + y * y + z * z));
      }
      d[c] = best;
    });
    return d;
  }

  /** Exceedance chances of one cluster sequence at each level, and its nearest section. */
  function clusterAt(cl, lon, lat) {
    const maxKm = MAX_DISTANCE[cl.tectonic];
    const stay = new Float64Array(NL).fill(1);
    const mSum = new Float64Array(NL);
    const pSum = new Float64Array(NL);
    let nearest;
    let rMin = Infinity;
    for (const s of cl.sections) {
      if (farFrom(s.surface.box, lon, lat, maxKm)) continue;
      const d = columnDistances(s.surface, lon, lat);
      let rjb = Infinity;
      for (const v of d) rjb = Math.min(rjb, v);
      if (rjb > maxKm) continue;
      if (rjb < rMin) {
        rMin = rjb;
        nearest = s;
      }
      const p = new Float64Array(NL);
      const { tbl, mech, d: seen } = seenFrom(s, cl.tectonic, lon, lat, d);
      let r = Infinity;
      for (const v of seen) r = Math.min(r, v);
      const total = s.mags.reduce((sum, x) => sum + x.weight, 0);
      const mMean = s.mags.reduce((sum, x) => sum + x.m * x.weight, 0) / total;
      for (const { m, weight } of s.mags) exceedanceAt(tbl, mech, m, r, p, weight / total);
      for (let j = 0; j < NL; j++) {
        stay[j] *= 1 - Math.min(1, p[j]);
        mSum[j] += p[j] * mMean;
        pSum[j] += p[j];
      }
    }
    if (!nearest) return undefined;
    const exceed = stay.map((v) => 1 - v);
    return { exceed, mSum, pSum, distance: rMin, nearest };
  }

  function curveAt(lon, lat, { parts = false } = {}) {
    const hists = histograms();
    const interfaceHist = new Float64Array(size1);

    for (const f of faults) {
      const d = faultDistances(f, lon, lat);
      if (!d) continue;
      const seen = seenFrom(f, f.tectonic, lon, lat, d);
      addRuptures(hists.of(seen.tbl), seen.mech, f.ruptures, seen.d);
    }
    if (system) addSystem(hists, lon, lat);
    for (const sub of interfaces) {
      const d = interfaceDistances(sub, lon, lat);
      if (d) addRuptures(interfaceHist, 0, sub.ruptures, d);
    }

    const curve = new Float64Array(NL);
    hists.integrate(curve);
    integrate(interfaceHist, table("interface"), curve);
    for (const cl of clusters) {
      const at = clusterAt(cl, lon, lat);
      if (at) for (let j = 0; j < NL; j++) curve[j] += cl.rate * at.exceed[j];
    }

    const near = emptyPart();
    const far = emptyPart();
    const slab = emptyPart();
    if (wusGrid) {
      const wusNear = new Float64Array(size3);
      const wusFar = new Float64Array(size3);
      const ceusNear = new Float64Array(size1);
      const ceusFar = new Float64Array(size1);
      addGrid(wusGrid, wusNear, lon, lat, MAX_DISTANCE.wus, wusFar, NEAR_KM);
      addGrid(ceusGrid, ceusNear, lon, lat, MAX_DISTANCE.ceus, ceusFar, NEAR_KM);
      integrateParts(wusNear, table("wusGrid"), near);
      integrateParts(ceusNear, table("ceusGrid"), near);
      integrateParts(wusFar, table("wusGrid"), far);
      integrateParts(ceusFar, table("ceusGrid"), far);
      for (const { depth, grid } of slabGrids) {
        const hist = new Float64Array(size1);
        addGrid(grid, hist, lon, lat, MAX_DISTANCE.slab);
        integrateParts(hist, table(`slab${depth}`), slab);
      }
      for (let j = 0; j < NL; j++) curve[j] += near.rates[j] + far.rates[j] + slab.rates[j];
    }
    return parts ? { curve, near, far, slab } : curve;
  }

  // Simplified once per source trace and shared by every answer that names it.
  const simplified = new WeakMap();
  const simpleTrace = (trace) => {
    let simple = simplified.get(trace);
    if (!simple) {
      simple = simplifyTrace(trace);
      simplified.set(trace, simple);
    }
    return simple;
  };

  /** The contribution of every named source near a place, by display name. */
  function faultPartsAt(lon, lat) {
    const byName = new Map();
    const scratch = new Float64Array(NL);
    const entry = (name, type, distance, trace) => {
      let e = byName.get(name);
      if (!e) {
        e = { name, type, distance, trace: simpleTrace(trace), ...emptyPart() };
        byName.set(name, e);
      } else if (distance < e.distance) {
        e.distance = distance;
        e.trace = simpleTrace(trace);
      }
      return e;
    };
    const add = (e, tbl, mech, m, r, rate) => {
      scratch.fill(0);
      exceedanceAt(tbl, mech, m, r, scratch, rate);
      for (let j = 0; j < NL; j++) {
        e.rates[j] += scratch[j];
        e.m[j] += scratch[j] * m;
        e.r[j] += scratch[j] * r;
      }
    };
    const addAll = (e, tbl, mech, ruptures, d) => {
      let dMin = Infinity;
      for (const v of d) dMin = Math.min(dMin, v);
      for (const r of ruptures) {
        if (r.span === 0 || r.span >= d.length) {
          add(e, tbl, mech, r.m, dMin, r.rate);
          continue;
        }
        const minima = windowMinima(d, r.span);
        for (const v of minima) add(e, tbl, mech, r.m, v, r.rate / minima.length);
      }
      return dMin;
    };

    for (const f of faults) {
      const d = faultDistances(f, lon, lat);
      if (!d) continue;
      let dMin = Infinity;
      for (const v of d) dMin = Math.min(dMin, v);
      const e = entry(displayName(f.name), "fault", dMin, f.trace);
      const seen = seenFrom(f, f.tectonic, lon, lat, d);
      addAll(e, seen.tbl, seen.mech, f.ruptures, seen.d);
    }

    if (system) {
      const at = systemDistances(system, lon, lat, MAX_DISTANCE.wus);
      if (at) {
        const { mag, rate, mech } = system.ruptures;
        eachSystemRupture(system, at, MAX_DISTANCE.wus, (r, s, d) => {
          const parent = system.sections[s].parent;
          const e = entry(displayName(parent), "fault", at.d[s], parentTrace(parent));
          add(e, systemTable(s, mech[r], at.hw[s]), 0, mag[r], d, rate[r]);
        });
      }
    }

    for (const sub of interfaces) {
      const d = interfaceDistances(sub, lon, lat);
      if (!d) continue;
      let dMin = Infinity;
      for (const v of d) dMin = Math.min(dMin, v);
      const e = entry("Cascadia megathrust", "interface", dMin, sub.trace);
      addAll(e, table("interface"), 0, sub.ruptures, d);
    }

    for (const cl of clusters) {
      const at = clusterAt(cl, lon, lat);
      if (!at) continue;
      const e = entry(cl.name, "fault", at.distance, at.nearest.trace);
      for (let j = 0; j < NL; j++) {
        const v = cl.rate * at.exceed[j];
        e.rates[j] += v;
        if (at.pSum[j] > 0) e.m[j] += (v * at.mSum[j]) / at.pSum[j];
        e.r[j] += v * at.distance;
      }
    }
    return [...byName.values()];
  }

  const parentTraces = new Map();
  function parentTrace(parent) {
    let trace = parentTraces.get(parent);
    if (!trace) {
      trace = [];
      for (const sec of system.sections) {
        if (sec?.parent !== parent) continue;
        const pts = trace.length ? sec.trace.slice(1) : sec.trace;
        trace.push(...pts);
      }
      parentTraces.set(parent, trace);
    }
    return trace;
  }

  /**
   * The planes a named source (by display name) meets a place with, as its hazard does: each
   * fault geometry of that name with its side and the nearest distance it is seen at (weight:
   * its rate), or for a cluster or fault-system parent its section nearest the place. `mech`
   * is undefined for a parent, whose ruptures have their own mechanisms.
   */
  function planesAt(lon, lat, name) {
    const out = [];
    const seenPlane = (source, tectonic, d, mech, weight) => {
      const { hw, seen } = sideOf(source, lon, lat, d);
      out.push({ tectonic, plane: source.plane, hangingWall: hw, d: minOf(seen), mech, weight });
    };
    for (const f of faults) {
      if (displayName(f.name) !== name) continue;
      const d = faultDistances(f, lon, lat);
      if (!d) continue;
      seenPlane(
        f,
        f.tectonic,
        d,
        f.mech,
        f.ruptures.reduce((sum, r) => sum + r.rate, 0),
      );
    }
    for (const cl of clusters) {
      if (cl.name !== name) continue;
      let nearest;
      for (const s of cl.sections) {
        const d = columnDistances(s.surface, lon, lat);
        const rjb = minOf(d);
        if (rjb <= MAX_DISTANCE[cl.tectonic] && !(nearest && nearest.rjb <= rjb)) {
          nearest = { s, d, rjb };
        }
      }
      if (nearest) seenPlane(nearest.s, cl.tectonic, nearest.d, nearest.s.mech, cl.rate);
    }
    const at = system && systemDistances(system, lon, lat, MAX_DISTANCE.wus);
    if (at) {
      let best = -1;
      system.sections.forEach((sec, s) => {
        if (
          sec &&
          displayName(sec.parent) === name &&
          at.d[s] <= (best < 0 ? MAX_DISTANCE.wus : at.d[best])
        ) {
          best = s;
        }
      });
      if (best >= 0) {
        const { plane } = system.sections[best];
        out.push({
          tectonic: "wus",
          plane,
          hangingWall: at.hw[best] === 1,
          d: at.seen[best],
          mech: undefined,
          weight: 1,
        });
      }
    }
    return out;
  }

  return { curveAt, faultPartsAt, planesAt };
}
