// Ground motion models for peak ground acceleration at the reference site (Vs30 760 m/s).
// Each model returns { mu, sigma }: the natural log of the median PGA in g and its standard
// deviation. Coefficients are the PGA rows of the published tables in ./coefficients.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));

/** The PGA row of a coefficient table, as numbers by column name. */
export function readCoefficients(name) {
  const [header, row] = readFileSync(join(here, "coefficients", `${name}.csv`), "utf8")
    .trim()
    .split(/\r?\n/)
    .map((line) => line.split(","));
  const values = {};
  header.forEach((key, i) => {
    if (i > 0) values[key] = Number(row[i]);
  });
  return values;
}

export const VS30 = 760;

const bssa = readCoefficients("BSSA14");

/**
 * Boore, Stewart, Seyhan and Atkinson (2014), active crust. At Vs30 = Vref = 760 m/s the
 * linear and nonlinear site terms are both zero, so the rock motion is the site motion.
 * mech: 0 strike-slip, 1 normal, 2 reverse.
 */
export function bssa14(m, rjb, mech) {
  const c = bssa;
  const eMech = mech === 0 ? c.e1 : mech === 1 ? c.e2 : c.e3;
  const dm = m - c.Mh;
  const fe = m <= c.Mh ? eMech + c.e4 * dm + c.e5 * dm * dm : eMech + c.e6 * dm;
  const r = Math.sqrt(rjb * rjb + c.h * c.h);
  const fp = (c.c1 + c.c2 * (m - c.Mref)) * Math.log(r / c.Rref) + c.c3 * (r - c.Rref);
  const phiM = m <= 4.5 ? c.phi1 : m >= 5.5 ? c.phi2 : c.phi1 + (c.phi2 - c.phi1) * (m - 4.5);
  const tau = m <= 4.5 ? c.tau1 : m >= 5.5 ? c.tau2 : c.tau1 + (c.tau2 - c.tau1) * (m - 4.5);
  let phi = phiM;
  if (rjb > c.R2) phi += c.dPhiR;
  else if (rjb > c.R1) phi += (c.dPhiR * Math.log(rjb / c.R1)) / Math.log(c.R2 / c.R1);
  return { mu: fe + fp, sigma: Math.sqrt(phi * phi + tau * tau) };
}

const toro = readCoefficients("Toro97Mw");
const silva = readCoefficients("Silva02");
const campbell = readCoefficients("Campbell03");
const somerville = readCoefficients("Somerville01");

/** Toro, Abrahamson and Schneider (1997), moment magnitude form, B/C rock coefficients. */
export function toro97(m, rjb) {
  const c = toro;
  const r = Math.sqrt(rjb * rjb + c.th * c.th);
  const dm = m - 6;
  const mu =
    c.t1 +
    c.t2 * dm +
    c.t3 * dm * dm -
    c.t4 * Math.log(r) -
    (c.t5 - c.t4) * Math.max(Math.log(r / 100), 0) -
    c.t6 * r;
  return { mu, sigma: c.tsigma };
}

/** Silva, Gregor and Darragh (2002), single corner, constant stress drop, B/C rock. */
export function silva02(m, rjb) {
  const c = silva;
  const mu =
    c.c1 + c.c2 * m + (c.c6 + c.c7 * m) * Math.log(rjb + Math.exp(c.c4)) + c.c10 * (m - 6) ** 2;
  return { mu, sigma: c.sigma };
}

/**
 * Campbell (2003) hybrid empirical model for eastern North America, B/C rock. The table
 * names its coefficients as the hazard code does: c5/c6 set the near-source term, c7/c8 the
 * slopes beyond 70 and 130 km, c9/c10 the anelastic term, c11–c13 the standard deviation.
 */
export function campbell03(m, rrup) {
  const c = campbell;
  const near = (c.c5 * Math.exp(c.c6 * m)) ** 2;
  let far = 0;
  if (rrup > 70) far += c.c7 * (Math.log(rrup) - Math.log(70));
  if (rrup > 130) far += c.c8 * (Math.log(rrup) - Math.log(130));
  const mu =
    c.c1 +
    c.c2 * m +
    c.c3 * (8.5 - m) ** 2 +
    c.c4 * Math.log(Math.sqrt(rrup * rrup + near)) +
    far +
    (c.c9 + c.c10 * m) * rrup;
  const sigma = m < 7.16 ? c.c11 + c.c12 * m : c.c13;
  return { mu, sigma };
}

/** Somerville et al. (2001), central and eastern U.S. rifted crust, B/C rock. */
export function somerville01(m, rjb) {
  const c = somerville;
  const h2 = 36;
  const r = Math.sqrt(rjb * rjb + h2);
  const r1 = Math.sqrt(50 * 50 + h2);
  const dm = m - 6.4;
  const common = c.a1 + c.a2 * dm + c.a7 * (8.5 - m) ** 2 + c.a5 * rjb;
  const mu =
    rjb < 50
      ? common + c.a3 * Math.log(r) + c.a4 * dm * Math.log(r)
      : common +
        c.a3 * Math.log(r1) +
        c.a4 * dm * Math.log(r) +
        c.a6 * (Math.log(r) - Math.log(r1));
  return { mu, sigma: c.sig0 };
}

/** Central and eastern U.S. models with their (renormalised) logic-tree weights. */
export const ceusModels = [
  { name: "Toro97", weight: 0.11 / 0.38, at: (m, rjb) => toro97(m, rjb) },
  { name: "Silva02", weight: 0.06 / 0.38, at: (m, rjb) => silva02(m, rjb) },
  { name: "Campbell03", weight: 0.11 / 0.38, at: (m, _rjb, rrup) => campbell03(m, rrup) },
  { name: "Somerville01", weight: 0.1 / 0.38, at: (m, rjb) => somerville01(m, rjb) },
];

/** The hazard code caps the median PGA of the older central and eastern models at 1.5 g. */
export const CEUS_MEDIAN_CAP = Math.log(1.5);

const bch = readCoefficients("BCHydro12");

/**
 * Abrahamson, Gregor and Addo (2016), the BC Hydro subduction model. Interface events use
 * rupture distance and the central magnitude-scaling break (ΔC1 mid); intraslab events use
 * hypocentral distance, depth scaling and ΔC1 = −0.3. The site term at 760 m/s needs the
 * rock motion at 1000 m/s first.
 */
export function bchydro(m, r, slab, depth = 0) {
  const c = bch;
  const n = 1.18;
  const cc = 1.88;
  const t3 = 0.1;
  const t4 = 0.9;
  const t5 = 0;
  const t9 = 0.4;
  const c4 = 10;
  const dC1 = slab ? -0.3 : c.dC1mid;
  const c1 = 7.8 + dC1;
  const fEvent = slab ? 1 : 0;
  const fMag = (m <= c1 ? t4 * (m - c1) : t5 * (m - c1)) + c.t13 * (10 - m) ** 2;
  const fDepth = slab ? c.t11 * (Math.min(depth, 120) - 60) : 0;
  const base =
    c.t1 +
    t4 * dC1 +
    (c.t2 + c.t14 * fEvent + t3 * (m - 7.8)) * Math.log(r + c4 * Math.exp(t9 * (m - 6))) +
    c.t6 * r +
    c.t10 * fEvent +
    fMag +
    fDepth;
  const pga1000 = Math.exp(base + (c.t12 + c.b * n) * Math.log(1000 / c.vlin));
  const ratio = VS30 / c.vlin;
  const fSite =
    c.t12 * Math.log(ratio) -
    c.b * Math.log(pga1000 + cc) +
    c.b * Math.log(pga1000 + cc * ratio ** n);
  return { mu: base + fSite, sigma: 0.74 };
}
