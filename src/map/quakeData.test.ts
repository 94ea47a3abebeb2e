import { describe, expect, it } from "vitest";
import {
  geojsonMarkerOptions,
  readRelayAnswer,
  readSignificantAnswer,
  readUsgsAnswer,
  usgsTitle,
} from "./quakeData";

const NOW = Date.UTC(2016, 0, 31, 12);
const HOUR = 3600000;

describe("geojsonMarkerOptions", () => {
  it.each([
    ["23 hours old", 4.5, 23 * HOUR, "#FF0000", 2.5],
    ["exactly 24 hours old", 4.5, 24 * HOUR, "#FF0000", 2.5],
    ["25 hours old", 4.5, 25 * HOUR, "#66FF66", 0.7],
  ])("%s", (_name, magnitude, age, fill, weight) => {
    expect(geojsonMarkerOptions(magnitude, age)).toEqual({
      radius: 7.5,
      fillColor: fill,
      color: "#000",
      weight,
      opacity: 1,
      fillOpacity: 0.6,
    });
  });
});

describe("usgsTitle", () => {
  it("puts a non-earthquake type before the place", () => {
    expect(usgsTitle("quarry blast", "10 km N of Town, CA")).toBe(
      "quarry blast - 10 km N of Town, CA",
    );
    expect(usgsTitle("earthquake", "10 km N of Town, CA")).toBe("10 km N of Town, CA");
  });
});

function usgsFeature(id: string, time: number, mag: number, type = "earthquake") {
  return {
    id,
    properties: { mag, place: `place ${id}`, time, type, url: `https://usgs.test/${id}` },
    geometry: { coordinates: [-122.1, 37.2, 8.5] },
  };
}

describe("readUsgsAnswer", () => {
  it("sorts oldest first and makes entries from the feature fields", () => {
    const answer = {
      metadata: { count: 2 },
      features: [usgsFeature("new", NOW - HOUR, 4), usgsFeature("old", NOW - 3 * HOUR, 2.25)],
    };
    const read = readUsgsAnswer(answer, NOW);
    expect(read?.count).toBe(2);
    expect(read?.quakes.map((q) => q.entry)).toEqual([
      {
        id: "old",
        title: "place old",
        date: new Date(NOW - 3 * HOUR),
        ago: "3 hours ago",
        mag: "2.3",
        lat: 37.2,
        lon: -122.1,
        depth: 8.5,
      },
      {
        id: "new",
        title: "place new",
        date: new Date(NOW - HOUR),
        ago: "1 hours ago",
        mag: "4.0",
        lat: 37.2,
        lon: -122.1,
        depth: 8.5,
      },
    ]);
    expect(read?.quakes[0].source).toEqual({ text: "USGS", url: "https://usgs.test/old" });
    expect(read?.quakes[1].magnitude).toBe(4);
  });

  it("reads count 0 as no quakes and a non-object as no answer", () => {
    expect(readUsgsAnswer({ metadata: { count: 0 }, features: [] }, NOW)).toEqual({
      count: 0,
      quakes: [],
    });
    expect(readUsgsAnswer(undefined, NOW)).toBeUndefined();
    expect(readUsgsAnswer("oops", NOW)).toBeUndefined();
  });
});

function relayFeature(id: string, time: string, mag: number) {
  return {
    id,
    properties: {
      time,
      mag,
      flynn_region: `region ${id}`,
      lat: 35.1,
      lon: 139.2,
      depth: 30,
      source_catalog: "EMSC-RTS",
    },
    geometry: { type: "Point", coordinates: [139.2, 35.1, -30] },
  };
}

describe("readRelayAnswer", () => {
  it("takes the total count, sorts by time text and reads the properties", () => {
    const answer = {
      metadata: { totalCount: 2400 },
      features: [
        relayFeature("b", "2016-01-31T10:00:00.0Z", 5),
        relayFeature("a", "2016-01-30T12:00:00.0Z", 4.44),
      ],
    };
    const read = readRelayAnswer(answer, NOW);
    expect(read?.count).toBe(2400);
    expect(read?.quakes.map((q) => [q.entry.id, q.entry.title, q.entry.mag, q.entry.ago])).toEqual([
      ["a", "region a", "4.4", "1 days ago"],
      ["b", "region b", "5.0", "2 hours ago"],
    ]);
    expect(read?.quakes[0].entry).toMatchObject({ lat: 35.1, lon: 139.2, depth: 30 });
    expect(read?.quakes[0].source).toEqual({ text: "EMSC-RTS" });
  });

  it("reads an answer without content as no quakes", () => {
    expect(readRelayAnswer(undefined, NOW)).toEqual({ count: 0, quakes: [] });
    expect(readRelayAnswer(7, NOW)).toBeUndefined();
  });
});

describe("readSignificantAnswer", () => {
  it("keeps the answer's order", () => {
    const answer = {
      features: [
        relayFeature("a", "2016-01-30T12:00:00.0Z", 5),
        relayFeature("b", "2016-01-31T10:00:00.0Z", 6.1),
      ],
    };
    expect(readSignificantAnswer(answer, NOW)?.map((e) => e.id)).toEqual(["a", "b"]);
  });
});
