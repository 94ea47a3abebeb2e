/** One branch of a ground motion logic tree: its weight, ln median PGA (g) and ln standard deviation. */
export interface Branch {
  weight: number;
  lnMedian: number;
  sigma: number;
}

/** The site: time-averaged shear-wave velocity of the top 30 m (m/s), optional basin depths (km). */
export interface Site {
  vs30: number;
  /** Vs30 estimated rather than measured (default true); sets the NGA-West2 sigmas. */
  vsInferred?: boolean;
  z1p0?: number;
  z2p5?: number;
}

/**
 * A rupture seen from the site: moment magnitude, rupture, Joyner–Boore and strike-normal
 * distances (km, rX positive on the hanging wall), distance off the rupture end (optional),
 * dip (degrees), down-dip width, depth to top and hypocentral depth (km), rake (degrees).
 */
export interface CrustalRupture {
  mw: number;
  rRup: number;
  rJB: number;
  rX: number;
  rY0?: number;
  dip: number;
  width: number;
  zTor: number;
  zHyp: number;
  rake: number;
}

/** A model's answer, written into a caller's object. */
export interface Motion {
  lnMedian: number;
  sigma: number;
}
