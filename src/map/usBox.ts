/** The contiguous U.S. box; points on an edge count as outside. */
export const US_BOX = {
  west: -124.848974,
  east: -66.885444,
  south: 24.396308,
  north: 49.384358,
} as const;

export function inUS(lat: number, lon: number): boolean {
  return lon > US_BOX.west && lon < US_BOX.east && lat > US_BOX.south && lat < US_BOX.north;
}
