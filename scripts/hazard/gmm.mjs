// Ground motion models for peak ground acceleration at the reference site (Vs30 760 m/s).
// Each model returns { mu, sigma }: the natural log of the median PGA in g and its standard
// deviation. Coefficients are the PGA rows of the published tables in ./coefficients.
import { bchydro12 } from "./gmm/bchydro12.mjs";
import { bssa14 as fullBssa14 } from "./gmm/bssa14.mjs";
import { readCoefficients } from "./gmm/coefficients.mjs";

export const VS30 = 760;

const RAKE_OF_MECH = [0, -90, 90];
const rockSite = { vs30: VS30 };
const scratch = { lnMedian: 0, sigma: 0 };

/**
 * Boore, Stewart, Seyhan and Atkinson (2014), active crust, at the reference site.
 * mech: 0 strike-slip, 1 normal, 2 reverse.
 */
export function bssa14(m, rjb, mech) {
  fullBssa14({ mw: m, rJB: rjb, rake: RAKE_OF_MECH[mech] }, rockSite, scratch);
  return { mu: scratch.lnMedian, sigma: scratch.sigma };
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

/**
 * Abrahamson, Gregor and Addo (2016), the BC Hydro subduction model, at the reference site:
 * interface events at rupture distance r, intraslab events at hypocentral distance r.
 */
export function bchydro(m, r, slab, depth = 0) {
  bchydro12({ mw: m, rRup: r, zHyp: depth }, rockSite, scratch, slab);
  return { mu: scratch.lnMedian, sigma: scratch.sigma };
}
