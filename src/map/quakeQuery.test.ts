import { describe, expect, it } from "vitest";
import {
  getMinMagnitude,
  longitudeRange,
  quakeWindow,
  relayQuery,
  significantQuery,
  usgsQuery,
  withQuery,
} from "./quakeQuery";

process.env.TZ = "America/Los_Angeles";

describe("getMinMagnitude", () => {
  it.each([
    [0, 5],
    [2, 5],
    [2.5, 4],
    [3, 4],
    [4, 4],
    [4.5, 3],
    [5, 3],
    [6, 3],
    [6.5, 2],
    [7, 2],
    [8, 2],
    [8.5, 1],
    [12, 1],
    [18, 1],
  ])("zoom %s asks for magnitude %s and up", (zoom, magnitude) => {
    expect(getMinMagnitude(zoom)).toBe(magnitude);
  });
});

describe("quakeWindow", () => {
  it.each([
    ["noon 31 Jan 2016", new Date(2016, 0, 31, 12), "-", "2016-1-1", "2016-2-2"],
    ["noon 30 Dec 2015", new Date(2015, 11, 30, 12), "-", "2015-11-30", "2016-1-1"],
    ["9 am 1 Mar 2016 (leap year)", new Date(2016, 2, 1, 9), "/", "2016/1/31", "2016/3/3"],
  ] as const)("%s", (_name, now, separator, start, end) => {
    expect(quakeWindow(now.getTime(), separator)).toEqual({ start, end });
  });

  it("takes local calendar days, not UTC ones", () => {
    // 23:30 local on 31 Jan is already 1 Feb in UTC.
    const lateEvening = new Date(2016, 0, 31, 23, 30).getTime();
    expect(quakeWindow(lateEvening, "-")).toEqual({ start: "2016-1-1", end: "2016-2-2" });
  });
});

describe("longitudeRange", () => {
  it.each([
    [-250, 250, -180, 180],
    [-180, 180, -180, 180],
    [100, 240, 100, 240],
    [-123, -121, -123, -121],
  ])("west %s east %s is asked as %s to %s", (west, east, qWest, qEast) => {
    expect(longitudeRange(west, east)).toEqual({ west: qWest, east: qEast });
  });
});

describe("queries", () => {
  const dates = { start: "2016-1-1", end: "2016-2-2" };
  const view = { north: 38.5, south: 37.25, west: -123, east: -121.5 };

  it("builds the USGS query with its keys in order", () => {
    expect(usgsQuery(dates, view, 1)).toBe(
      "format=geojson&starttime=2016-1-1&endtime=2016-2-2&maxlatitude=38.5&minlatitude=37.25&maxlongitude=-121.5&minlongitude=-123&minmagnitude=1",
    );
  });

  it("builds the relay query with its keys in order and the world range for a wide view", () => {
    const relayDates = { start: "2016/1/1", end: "2016/2/2" };
    expect(relayQuery(relayDates, { north: 80, south: -80, west: -250, east: 250 }, 5)).toBe(
      "limit=1500&start=2016/1/1&end=2016/2/2&minlat=-80&maxlat=80&format=json&minlon=-180&maxlon=180&minmag=5",
    );
  });

  it("builds the significant-quakes query without bounds", () => {
    expect(significantQuery({ start: "2016/1/1", end: "2016/2/2" })).toBe(
      "limit=200&start=2016/1/1&end=2016/2/2&format=json&minmag=5.0",
    );
  });

  it("appends a query to an endpoint with or without one", () => {
    expect(withQuery("/fdsnws/event/1/query", "a=1")).toBe("/fdsnws/event/1/query?a=1");
    expect(withQuery("https://x.test/q?key=k", "a=1")).toBe("https://x.test/q?key=k&a=1");
  });
});
