/** One branch of a ground motion logic tree: its weight, ln median PGA (g) and ln standard deviation. */
export interface Branch {
  weight: number;
  lnMedian: number;
  sigma: number;
}

/** The site: time-averaged shear-wave velocity of the top 30 m, m/s. */
export interface Site {
  vs30: number;
}
