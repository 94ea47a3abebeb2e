import { describe, expect, it } from "vitest";
import { inUS, US_BOX } from "./usBox";

const MID_LAT = 37;
const MID_LON = -100;
const NUDGE = 1e-6;

describe("inUS", () => {
  it.each([
    ["west edge", MID_LAT, US_BOX.west, false],
    ["just inside the west edge", MID_LAT, US_BOX.west + NUDGE, true],
    ["just outside the west edge", MID_LAT, US_BOX.west - NUDGE, false],
    ["east edge", MID_LAT, US_BOX.east, false],
    ["just inside the east edge", MID_LAT, US_BOX.east - NUDGE, true],
    ["just outside the east edge", MID_LAT, US_BOX.east + NUDGE, false],
    ["south edge", US_BOX.south, MID_LON, false],
    ["just inside the south edge", US_BOX.south + NUDGE, MID_LON, true],
    ["just outside the south edge", US_BOX.south - NUDGE, MID_LON, false],
    ["north edge", US_BOX.north, MID_LON, false],
    ["just inside the north edge", US_BOX.north - NUDGE, MID_LON, true],
    ["just outside the north edge", US_BOX.north + NUDGE, MID_LON, false],
    ["San Francisco", 37.7749, -122.4194, true],
    ["Tokyo", 35.68, 139.69, false],
  ])("%s", (_name, lat, lon, expected) => {
    expect(inUS(lat, lon)).toBe(expected);
  });

  it("uses the box's exact edge values", () => {
    expect(US_BOX).toEqual({
      west: -124.848974,
      east: -66.885444,
      south: 24.396308,
      north: 49.384358,
    });
  });
});
