import { describe, expect, it, vi } from "vitest";
import { en } from "../i18n/en";
import { es } from "../i18n/es/spanish";
import { useLanguage } from "../i18n/text";
import type { DeviceFix } from "../platform/geolocation";
import type {
  AddressMatch,
  AppState,
  HazardReport,
  HazardRequest,
  LatLon,
  ReportParams,
} from "../types";
import { createStart, positionErrorText, type Start } from "./start";

const START_PARAMS: ReportParams = {
  address: "",
  timespan: "30",
  sqrft: "2000",
  yearbuilt: "before-1950",
  rebuildcostpersqft: "300",
};

const report = (rank: number) => ({ hazard_rank: rank }) as HazardReport;

/** Stand-ins that log every call in order and hold the pending callbacks for the test. */
function setup(afterPaint?: (task: () => void) => void) {
  const log: string[] = [];
  let bar = "";
  const pending = {
    forward: [] as Array<(m: AddressMatch[]) => void>,
    reverse: [] as Array<{
      latlon: LatLon;
      answer: (m: AddressMatch) => void;
      fail?: () => void;
    }>,
    fix: [] as Array<{ ok: (fix: DeviceFix) => void; fail?: (code: number) => void }>,
    none: [] as Array<() => void>,
    report: [] as Array<{ params: HazardRequest; answer: (r: HazardReport) => void }>,
  };
  const form = {
    getParamsFromFormElements: vi.fn(() => {
      log.push("getParams");
      return { ...START_PARAMS, address: bar || "8411 Market St, San Francisco, CA 94103, USA" };
    }),
    setAddressInput: vi.fn((address: string) => {
      log.push(`setAddressInput:${address}`);
      bar = address;
    }),
    setAddressText: vi.fn((text: string) => {
      bar = text;
    }),
    setPinnedPlace: vi.fn((place: AddressMatch) => {
      log.push(`setPinnedPlace:${place.lat},${place.lon}:${place.address}`);
      bar = place.address;
    }),
    scrollToRisk: vi.fn(() => log.push("scrollToRisk")),
    setLocationToAddressInput: vi.fn((l: LatLon) => {
      log.push(`setLocationToAddressInput:${l.lat},${l.lon}`);
      bar = `${l.lat},${l.lon}`;
    }),
  };
  const location = {
    getLatLonFromAddress: vi.fn((cb: (m: AddressMatch[]) => void, none?: (t: string) => void) => {
      log.push(`forward:${bar}`);
      pending.forward.push(cb);
      pending.none.push(() => none?.(bar));
    }),
    getAddressFromLatlon: vi.fn(
      (latlon: LatLon, cb: (m: AddressMatch) => void, fail?: () => void) => {
        log.push(`reverse:${latlon.lat},${latlon.lon}`);
        pending.reverse.push({ latlon, answer: cb, fail });
      },
    ),
    getCurrentLocation: vi.fn((ok: (fix: DeviceFix) => void, fail?: (code: number) => void) => {
      log.push("getCurrentLocation");
      pending.fix.push({ ok, fail });
    }),
  };
  const getVorkanaData = vi.fn((params: HazardRequest, cb: (r: HazardReport) => void) => {
    log.push("getVorkanaData");
    pending.report.push({ params, answer: cb });
  });
  const page = {
    setData: vi.fn((r: HazardReport) => log.push(`setData:${r.hazard_rank}`)),
    render: vi.fn(() => log.push("render")),
  };
  const map = {
    setLatlon: vi.fn((l: LatLon) => log.push(`setLatlon:${l.lat},${l.lon}`)),
    go: vi.fn(() => log.push("go")),
    hazardPopup: vi.fn(() => log.push("hazardPopup")),
  };
  const analyticsEvents = {
    address_searched: vi.fn((origin: string, lat: number, lon: number, address: string) =>
      log.push(`address_searched:${origin}:${lat},${lon}:${address}`),
    ),
    buildingDetailsForm_submitted: vi.fn(() => log.push("buildingDetailsForm_submitted")),
  };
  const state: AppState = { initMap: true, currentLocation: { lat: 37.7749, lon: -122.4194 } };
  const alert = { show: vi.fn((text: string) => log.push(`alert:${text}`)) };
  const reportAhead = {
    ask: vi.fn((p: HazardRequest) =>
      log.push(`ahead:${p.lat},${p.lon}:${p.sqrft}:${p.timespan}:${p.ground ?? ""}`),
    ),
  };
  const notifications = {
    raise: vi.fn((name: string, data?: unknown) =>
      log.push(`raise:${name}${data ? `:${JSON.stringify(data)}` : ""}`),
    ),
  };
  const start = createStart({
    form: () => form,
    location,
    getVorkanaData,
    page,
    map: () => map,
    analyticsEvents,
    state,
    alert,
    notifications: notifications as never,
    afterPaint,
    reportAhead,
  });
  return { start, log, pending, state, getBar: () => bar, setBar: (t: string) => (bar = t) };
}

const sf = { lat: 37.77, lon: -122.42, address: "San Francisco, California, United States" };

describe("form flow", () => {
  it("takes the first match and runs the common tail in order", () => {
    const { start, log, pending } = setup();
    start.withForm();
    pending.forward[0]([sf, { lat: 1, lon: 2, address: "Other" }]);
    pending.report[0].answer(report(80));
    expect(log).toEqual([
      "forward:",
      "getParams",
      `address_searched:addressForm:37.77,-122.42:${sf.address}`,
      `raise:place-named:${JSON.stringify({ address: sf.address, example: false })}`,
      `setAddressInput:${sf.address}`,
      "getVorkanaData",
      "setLatlon:37.77,-122.42",
      "go",
      "setData:80",
      "render",
      "hazardPopup",
    ]);
    expect(pending.report[0].params).toEqual({ ...START_PARAMS, ...sf });
  });

  it("reads the building details when the match arrives, not when the flow starts", () => {
    const { start, pending, setBar } = setup();
    start.withForm();
    setBar("typed meanwhile");
    pending.forward[0]([sf]);
    expect(pending.report[0].params.address).toBe(sf.address);
  });
});

describe("what the flows tell the status line", () => {
  it("a form flow whose lookup finds nothing tells the text looked up, and stops", () => {
    const { start, log, pending, setBar } = setup();
    setBar("Atlantis");
    start.withForm();
    pending.none[0]();
    expect(log).toEqual(["forward:Atlantis", 'raise:place-not-found:{"text":"Atlantis"}']);
    expect(pending.report).toHaveLength(0);
  });

  it.each(["withPageLoad", "withFindMyLocation"] as const)(
    "%s tells that the position is being found, and when it is given",
    (flow) => {
      const { start, log, pending } = setup();
      start[flow]();
      expect(log).toEqual(["raise:position-requested", "getCurrentLocation"]);
      pending.fix[0].ok({ lat: 37.8, lon: -122.3 });
      // The report is asked beside the name's lookup, for the form's home.
      expect(log.slice(2)).toEqual([
        "raise:position-settled",
        "getParams",
        "ahead:37.8,-122.3:2000:30:",
        "reverse:37.8,-122.3",
      ]);
    },
  );
});

describe("device flows", () => {
  it.each([
    ["withPageLoad", "pageLoad"],
    ["withFindMyLocation", "findMyLocation"],
  ] as const)("%s requests the fix's coordinates with the found name", (flow, origin) => {
    const { start, log, pending, state } = setup();
    start[flow]();
    pending.fix[0].ok({ lat: 37.8, lon: -122.3 });
    expect(state.currentLocation).toEqual({ lat: 37.8, lon: -122.3 });
    pending.reverse[0].answer({ lat: 37.81, lon: -122.31, address: "Oakland, CA" });
    expect(pending.report[0].params).toMatchObject({
      lat: 37.8,
      lon: -122.3,
      address: "Oakland, CA",
    });
    expect(log).toContain(`address_searched:${origin}:37.8,-122.3:Oakland, CA`);
    expect(log.slice(-2)).toEqual(["setLatlon:37.8,-122.3", "go"]);
  });

  it("find-my-location first shows the waiting text in the bar", () => {
    const { start, getBar } = setup();
    start.withFindMyLocation();
    expect(getBar()).toBe("Getting your GPS location ...");
  });

  it.each([
    [1, "Permission denied"],
    [2, "Position unavailable"],
    [3, "Request timeout"],
  ])("position error %i: Alert, fallback address, then the form flow", (code, reason) => {
    const { start, log, pending, state } = setup();
    start.withPageLoad();
    pending.fix[0].fail?.(code);
    expect(log).toEqual([
      "raise:position-requested",
      "getCurrentLocation",
      "raise:position-settled",
      `alert:Oops: ${reason}. We can't detect your current location. Please make sure you give permission to Vorkana to find your location.`,
      "setAddressInput:San Francisco, CA, USA",
      "forward:San Francisco, CA, USA",
    ]);
    expect(state.currentLocation).toEqual({ lat: 37.7749, lon: -122.4194 });
  });

  it("paints the Alert before the example's lookup begins", () => {
    const painted: Array<() => void> = [];
    const { start, log, pending } = setup((task) => painted.push(task));
    start.withPageLoad();
    pending.fix[0].fail?.(1);
    expect(log.at(-1)).toBe("setAddressInput:San Francisco, CA, USA");
    expect(log.some((entry) => entry.startsWith("alert:"))).toBe(true);
    for (const task of painted.splice(0)) task();
    expect(log.at(-1)).toBe("forward:San Francisco, CA, USA");
  });

  it("marks the fallback's report as an example, and the next place the user names as not", () => {
    const { start, log, pending } = setup();
    start.withPageLoad();
    pending.fix[0].fail?.(1);
    pending.forward[0]([sf]);
    start.withForm();
    pending.forward[1]([{ lat: 35.15, lon: -90.05, address: "Memphis, Tennessee" }]);
    const named = log.filter((entry) => entry.startsWith("raise:place-named"));
    expect(named.map((entry) => JSON.parse(entry.slice("raise:place-named:".length)))).toEqual([
      { address: sf.address, example: true },
      { address: "Memphis, Tennessee", example: false },
    ]);
  });

  it("the permission-denied text reads as the user sees it", () => {
    expect(positionErrorText(1)).toBe(
      "Oops: Permission denied. We can't detect your current location. Please make sure you give permission to Vorkana to find your location.",
    );
  });

  it.each([
    [1, "en", "Oops: Permission denied."],
    [3, "en", "Oops: Request timeout."],
    [2, "en", "Oops: Position unavailable."],
    [7, "en", "Oops: Position unavailable."],
    [1, "es", "Lo sentimos: se negó el permiso."],
    [3, "es", "Lo sentimos: se agotó el tiempo de espera."],
    [9, "es", "Lo sentimos: la ubicación no está disponible."],
  ] as const)("position error %i in %s starts “%s”", (code, language, opening) => {
    useLanguage(language, language === "es" ? es : en);
    try {
      expect(positionErrorText(code).startsWith(`${opening} `)).toBe(true);
    } finally {
      useLanguage("en", en);
    }
  });
});

describe("marker flow", () => {
  it("reverse-geocodes the marker, reports on its position and leaves the map alone", () => {
    const { start, log, pending } = setup();
    start.handleMarkerDropped({ lat: 36.1, lon: -121.9 });
    pending.reverse[0].answer({ lat: 36.2, lon: -121.8, address: "Big Sur, CA" });
    expect(pending.report[0].params).toMatchObject({
      lat: 36.1,
      lon: -121.9,
      address: "Big Sur, CA",
    });
    expect(log).toContain("address_searched:mapMarkerDrag:36.1,-121.9:Big Sur, CA");
    expect(log.some((entry) => entry.startsWith("setLatlon") || entry === "go")).toBe(false);
  });

  it.each([
    ["a dropped pin", (start: Start) => start.handleMarkerDropped({ lat: 35.1, lon: -90.01 })],
    [
      "a saved home",
      (start: Start) => start.withKnownPlace({ lat: 35.1, lon: -90.01, address: "Memphis, TN" }),
    ],
  ])("%s keeps its own position in the path, not the place its name finds", (_, run) => {
    const { start, log, pending } = setup();
    run(start);
    pending.reverse[0]?.answer({ lat: 35.14, lon: -90.05, address: "Memphis, TN" });
    expect(log).toContain("setPinnedPlace:35.1,-90.01:Memphis, TN");
    expect(log.some((entry) => entry.startsWith("setAddressInput"))).toBe(false);
    expect(pending.report[0].params).toMatchObject({ lat: 35.1, lon: -90.01 });
  });
});

describe("a position whose place name cannot be looked up", () => {
  it.each([
    ["withPageLoad", true],
    ["withFindMyLocation", true],
    ["marker", false],
  ] as const)("%s reports on the coordinates, then says the name is missing", (flow, moves) => {
    const { start, log, pending, getBar } = setup();
    if (flow === "marker") start.handleMarkerDropped({ lat: 40.76, lon: -111.89 });
    else {
      start[flow]();
      pending.fix[0].ok({ lat: 40.76, lon: -111.89 });
    }
    log.length = 0;
    pending.reverse[0].fail?.();
    expect(getBar()).toBe("40.76,-111.89");
    expect(pending.report[0].params).toEqual({
      lat: 40.76,
      lon: -111.89,
      sqrft: "2000",
      timespan: "30",
    });
    expect(log.includes("go")).toBe(moves);
    pending.report[0].answer(report(61));
    expect(log.slice(-4)).toEqual([
      "setData:61",
      "render",
      "hazardPopup",
      "raise:place-name-unavailable",
    ]);
  });
});

describe("go-to-earthquake flow", () => {
  it("sends lat and lon as texts with the form's size and term, never the address; moves the map, records and writes nothing", () => {
    const { start, log, pending, setBar } = setup();
    setBar("37.5,-122.3");
    start.goToEarthquake();
    expect(pending.report[0].params).toEqual({
      lat: "37.5",
      lon: "-122.3",
      sqrft: "2000",
      timespan: "30",
    });
    expect(log).toEqual([
      "getParams",
      'raise:place-named:{"address":"37.5,-122.3","example":false}',
      "getVorkanaData",
      "setLatlon:37.5,-122.3",
      "go",
    ]);
    pending.report[0].answer(report(42));
    expect(log.slice(-3)).toEqual(["setData:42", "render", "hazardPopup"]);
  });
});

describe("go-to-earthquake flow without a position", () => {
  it.each(["NaN,NaN", "Infinity,-122.3", "37.5", ",", "91,0", "37.5,-180.5", "1e999,2", " ,4"])(
    "the address bar text %j requests nothing and leaves the map",
    (text) => {
      const { start, log, setBar } = setup();
      setBar(text);
      start.goToEarthquake();
      expect(log).toEqual(["getParams"]);
    },
  );
});

describe("notifications and overlaps", () => {
  it("submit: form flow, scroll, event — at once, before any answer", () => {
    const { start, log } = setup();
    start.handleSubmit();
    expect(log).toEqual(["forward:", "scrollToRisk", "buildingDetailsForm_submitted"]);
  });

  it("reports arriving in reverse order: the one handled last is shown", () => {
    const { start, log, pending } = setup();
    start.withForm();
    start.withForm();
    pending.forward[0]([sf]);
    pending.forward[1]([{ lat: 1, lon: 2, address: "Later" }]);
    pending.report[1].answer(report(10));
    pending.report[0].answer(report(90));
    expect(log.filter((entry) => entry.startsWith("setData"))).toEqual([
      "setData:10",
      "setData:90",
    ]);
  });

  it("a position Alert does not hold back a flow already under way", () => {
    const { start, pending, log } = setup();
    start.withPageLoad();
    start.withForm();
    pending.fix[0].fail?.(1);
    pending.forward[0]([sf]);
    expect(log).toContain("getVorkanaData");
  });
});
