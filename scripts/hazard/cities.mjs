// The ten validation cities of the USGS 2018 curves (coordinates from the model's site list).
export const CITIES = [
  { file: "e2e-wus-2018-LOS_ANGELES_CA.json", name: "Los Angeles CA", lon: -118.25, lat: 34.05 },
  { file: "e2e-wus-2018-SAN_FRANCISCO_CA.json", name: "San Francisco CA", lon: -122.4, lat: 37.75 },
  { file: "e2e-wus-2018-SEATTLE_WA.json", name: "Seattle WA", lon: -122.3, lat: 47.6 },
  {
    file: "e2e-wus-2018-SALT_LAKE_CITY_UT.json",
    name: "Salt Lake City UT",
    lon: -111.9,
    lat: 40.75,
  },
  { file: "e2e-wus-2018-RENO_NV.json", name: "Reno NV", lon: -119.8, lat: 39.55 },
  { file: "e2e-ceus-2018-NEW_MADRID_MO.json", name: "New Madrid MO", lon: -89.55, lat: 36.6 },
  { file: "e2e-ceus-2018-NEW_YORK_NY.json", name: "New York NY", lon: -74.0, lat: 40.75 },
  { file: "e2e-ceus-2018-BOSTON_MA.json", name: "Boston MA", lon: -71.05, lat: 42.35 },
  { file: "e2e-ceus-2018-CHICAGO_IL.json", name: "Chicago IL", lon: -87.65, lat: 41.85 },
  { file: "e2e-ceus-2018-NEW_ORLEANS_LA.json", name: "New Orleans LA", lon: -90.05, lat: 29.95 },
];

/** Annual rates of exceedance with 10% and 2% chance in 50 years. */
export const RATE_10_IN_50 = -Math.log(0.9) / 50;
export const RATE_2_IN_50 = -Math.log(0.98) / 50;

/** The PGA (g) at which a curve reaches an annual rate, interpolated log-log. */
export function pgaAtRate(levels, rates, target) {
  for (let j = 1; j < levels.length; j++) {
    if (rates[j] <= target && rates[j - 1] > target) {
      if (!(rates[j] > 0)) return levels[j - 1];
      const t = Math.log(rates[j - 1] / target) / Math.log(rates[j - 1] / rates[j]);
      return Math.exp(Math.log(levels[j - 1]) + t * Math.log(levels[j] / levels[j - 1]));
    }
  }
  return Number.NaN;
}
