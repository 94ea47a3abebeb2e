/**
 * The app fed malformed service answers: one service at a time answers badly while the others
 * answer well, and after each case the app must still be whole.
 */
import type { Page, Route } from "@playwright/test";
import sample from "./fixtures/hazard-report.json" with { type: "json" };
import scenarioSample from "./fixtures/hazard-scenario.json" with { type: "json" };
import sourcesSample from "./fixtures/hazard-sources.json" with { type: "json" };
import {
  type MalformedCase,
  malformedAnswers,
  malformedFeeds,
  type Reply,
} from "./fixtures/malformed";
import { hostileTextRan, relayAnswer, usgsAnswer } from "./fixtures/quakes-fixtures";
import { appStarted, expect, feature, grantPosition, type Problems, test } from "./support";

const SEED = Number(process.env.FUZZ_SEED ?? 20261223);
const CASES_PER_TEST = 15;
const TESTS_PER_SERVICE = 3;
const LONGEST_TASK_MS = 1000;

const SALT_LAKE = { name: "Salt Lake City, Utah, United States", lat: 40.76, lon: -111.89 };
const TOKYO = { lat: 35.68, lon: 139.69 };

type Service =
  "hazard" | "forward" | "reverse" | "usgs" | "relay" | "significant" | "sources" | "scenario";

const now = Date.now();
const VALID: Record<Service, { answer: unknown; list?: string }> = {
  hazard: { answer: sample },
  forward: {
    answer: { type: "FeatureCollection", features: [feature(SALT_LAKE.name, -111.89, 40.76)] },
    list: "features",
  },
  reverse: {
    answer: { type: "FeatureCollection", features: [feature(SALT_LAKE.name, -111.89, 40.76)] },
    list: "features",
  },
  usgs: { answer: usgsAnswer(4, now, { lat: 40.76, lon: -111.89 }), list: "features" },
  relay: { answer: relayAnswer(4, now, { ...TOKYO, spread: 1 }), list: "features" },
  significant: { answer: relayAnswer(4, now, { ...TOKYO, spread: 1 }), list: "features" },
  // The explanation panels' answers follow each report.
  sources: { answer: sourcesSample, list: "sources" },
  scenario: { answer: scenarioSample },
};

/** A hazard-map description as the service writes one. */
const HAZARD_MAP = {
  image: "/hazardmap/pga-2in50.png",
  bounds: [
    [24.35, -125.05],
    [49.55, -66.45],
  ],
  metric: "PGA (g) with a 2% chance of being exceeded in 50 years, reference rock",
  steps: [
    { from: 0, to: 0.0238, label: "Very low", colour: "#58d3f9" },
    { from: 0.0238, to: 0.0996, label: "Moderate", colour: "#7da3b3" },
    { from: 0.0996, to: null, label: "Very high", colour: "#c74226" },
  ],
};

function good(service: Service): Reply {
  return {
    status: 200,
    body: JSON.stringify(VALID[service].answer),
    contentType: "application/json",
  };
}

function serviceOf(url: URL): Service | undefined {
  if (url.pathname === "/v2") return "hazard";
  if (url.pathname === "/v2/sources") return "sources";
  if (url.pathname === "/v2/scenario") return "scenario";
  if (url.pathname.includes("/geocoding/v5/mapbox.places/")) {
    return /^-?[\d.]+,-?[\d.]+\.json$/.test(url.pathname.split("/").pop() ?? "")
      ? "reverse"
      : "forward";
  }
  if (url.hostname === "earthquake.usgs.gov") return "usgs";
  if (url.pathname.endsWith("/fdsnws/event/1/query")) {
    return url.searchParams.get("limit") === "200" ? "significant" : "relay";
  }
  return undefined;
}

/** Every service answers well, except the one under test while a case is on. */
async function routeServices(
  page: Page,
  current: () => { service: Service; reply: Reply } | undefined,
) {
  const handler = async (route: Route) => {
    const url = new URL(route.request().url());
    const service = serviceOf(url);
    if (!service) return route.fallback();
    const on = current();
    const reply = on?.service === service ? on.reply : good(service);
    await route.fulfill({
      status: reply.status,
      body: reply.body,
      contentType: reply.contentType,
      headers: { "access-control-allow-origin": "*" },
    });
  };
  await page.route(
    /\/v2\?|\/v2\/sources\?|\/v2\/scenario\?|\/geocoding\/v5\/|\/fdsnws\/event\/1\/query\?/,
    handler,
  );
}

/** Makes the service under test answer, the way a user would reach it. */
async function reach(page: Page, service: Service, step: number): Promise<void> {
  const map = (lat: number, lon: number, zoom: number) =>
    page.evaluate(
      ([la, lo, z]) => {
        const widget = window.Vorkana?.mapWidget as {
          setView(c: [number, number], z: number, o: { animate: boolean }): void;
        };
        widget.setView([la, lo], z, { animate: false });
      },
      [lat, lon, zoom] as const,
    );
  switch (service) {
    case "hazard":
    case "forward":
    case "sources":
    case "scenario":
      await page.locator("#address").fill(`Salt Lake City ${step}`);
      await page.locator("#address").press("Enter");
      return;
    case "reverse":
      await page.evaluate(() => {
        const start = window.Vorkana?.start as {
          withMapMarkerDrag(lat: number, lon: number): void;
        };
        start.withMapMarkerDrag(40.7, -111.9);
      });
      return;
    case "usgs":
    case "relay":
      if (service === "usgs") await map(40.76 + step / 100, -111.89, 10);
      else await map(TOKYO.lat + step / 10, TOKYO.lon, 6);
      return;
    case "significant":
      await page.locator("#significantEqButton").click();
      return;
  }
}

/** After the answer: open what the answer fills, and pick a quake from the list. */
async function useAnswer(page: Page, service: Service, settled: () => Promise<void>) {
  if (service === "usgs" || service === "relay") {
    const inMap = page.locator('#number-of-quakes button[data-quake-type="in-map"]');
    if ((await inMap.count()) === 1 && (await inMap.getAttribute("aria-disabled")) !== "true") {
      await inMap.click();
      await settled();
    }
  }
  if (service === "significant") {
    const entry = page.locator("#eq-global-list .eq-entry").first();
    if ((await entry.count()) === 1) {
      await entry.click();
      await settled();
    }
  }
}

interface Health {
  longestTask: number;
  rejections: string[];
  xss: boolean;
  centre: { lat: number; lng: number };
  pannedTo: { lat: number; lng: number };
  panelsShown: number;
  panels: number;
  stored: boolean;
  /** The texts of the dialogs open at the end of the case. */
  dialogs: string[];
  texts: string[];
}

/** Reads what the case must leave intact, then closes whatever dialog it opened. */
function readHealth(page: Page): Promise<Health> {
  return page.evaluate(() => {
    const w = window as unknown as {
      __longestTask: number;
      __rejections: string[];
      __xss?: number;
    };
    const widget = window.Vorkana?.mapWidget as {
      getCenter(): { lat: number; lng: number };
      panBy(offset: [number, number], options: { animate: boolean }): void;
    };
    const centre = widget.getCenter();
    widget.panBy([120, 0], { animate: false });
    const pannedTo = widget.getCenter();
    const panels = [...document.querySelectorAll(".us-related")];
    const page = window.Vorkana?.page as { getData(): unknown };
    const health = {
      longestTask: w.__longestTask,
      rejections: w.__rejections,
      xss: w.__xss !== undefined,
      centre: { lat: centre.lat, lng: centre.lng },
      pannedTo: { lat: pannedTo.lat, lng: pannedTo.lng },
      panelsShown: panels.filter((panel) => !panel.classList.contains("hidden")).length,
      panels: panels.length,
      stored: page.getData() !== undefined,
      dialogs: [...document.querySelectorAll("dialog")]
        .filter((dialog) => dialog.open)
        .map((dialog) => dialog.textContent ?? ""),
      texts: [
        // biome-ignore lint/performance/useDomNodeTextContent: only the text a user can see counts.
        document.body.innerText,
        (document.getElementById("address") as HTMLInputElement).value,
        window.location.href,
        document.title,
      ],
    };
    for (const dialog of document.querySelectorAll("dialog")) if (dialog.open) dialog.close();
    w.__longestTask = 0;
    return health;
  });
}

const NO_ADDRESS = "We can't find this address";
const NAN_LIKE = /\bNaN\b|Infinity|\bundefined\b|\bnull\b|\[object Object\]/;

/** What went wrong in one case, as short lines. */
function faultsOf(health: Health, errors: string[], hiddenForNoPlace: boolean): string[] {
  const faults = [
    ...errors,
    ...health.rejections.map((reason) => `unhandled rejection: ${reason}`),
  ];
  if (health.longestTask > LONGEST_TASK_MS)
    faults.push(`main thread blocked ${health.longestTask} ms`);
  if (health.xss) faults.push("injected script ran");
  const finite = (c: { lat: number; lng: number }) =>
    Number.isFinite(c.lat) && Number.isFinite(c.lng);
  if (!finite(health.centre)) faults.push(`map centre ${JSON.stringify(health.centre)}`);
  if (!finite(health.pannedTo) || health.pannedTo.lng === health.centre.lng) {
    faults.push("the map no longer pans");
  }
  const all = health.panelsShown === health.panels;
  if (!(all || health.panelsShown === 0))
    faults.push(`${health.panelsShown} of ${health.panels} panels shown`);
  if (health.panelsShown > 0 !== health.stored && !hiddenForNoPlace) {
    faults.push("panels do not match the stored report");
  }
  for (const text of health.texts) {
    const found = NAN_LIKE.exec(text);
    if (found)
      faults.push(
        `"${found[0]}" shown: …${text.slice(Math.max(0, found.index - 40), found.index + 40)}…`,
      );
  }
  return faults;
}

async function openFuzzedApp(page: Page, problems: Problems) {
  // A malformed answer may be an error status: those are the point here, not faults.
  problems.allow(
    /status of \d+ from .*(\/v2\?|\/v2\/(sources|scenario)\?|\/hazardmap\/|\/geocoding\/|\/fdsnws\/|\/blog\/$)/,
  );
  await page.addInitScript(() => {
    const w = window as unknown as { __longestTask: number; __rejections: string[] };
    w.__longestTask = 0;
    w.__rejections = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        w.__longestTask = Math.max(w.__longestTask, Math.round(entry.duration));
      }
    }).observe({ type: "longtask", buffered: true });
    window.addEventListener("unhandledrejection", (event) => {
      w.__rejections.push(String(event.reason));
    });
  });
  await grantPosition(page.context(), 40.76, -111.89);
}

const SERVICES: Service[] = [
  "hazard",
  "forward",
  "reverse",
  "usgs",
  "relay",
  "significant",
  "sources",
  "scenario",
];

for (const [index, service] of SERVICES.entries()) {
  for (let part = 0; part < TESTS_PER_SERVICE; part += 1) {
    const seed = SEED + index * 1000 + part;
    test(`malformed ${service} answers leave the app whole (seed ${seed})`, async ({
      page,
      problems,
      services,
    }) => {
      test.setTimeout(90_000);
      const cases: MalformedCase[] = malformedAnswers(
        VALID[service].answer,
        CASES_PER_TEST,
        seed,
        VALID[service].list,
      );
      let on: { service: Service; reply: Reply } | undefined;
      await openFuzzedApp(page, problems);
      await routeServices(page, () => on);
      await page.goto("/");
      await expect(page.locator("#panel-hazard")).toBeVisible();
      await expect(page.locator("#significantEqButton")).toBeVisible();
      const settled = () => services.settled();
      await settled();
      await readHealth(page);

      const failures: string[] = [];
      let hiddenForNoPlace = false;
      for (const [i, malformed] of cases.entries()) {
        const seen = problems.errors.length;
        on = { service, reply: malformed.reply };
        await reach(page, service, i);
        await settled();
        await useAnswer(page, service, settled);
        on = undefined;
        const health = await readHealth(page);
        // A place that cannot be named hides the panels with its Alert and keeps the report
        // held before, until a report is shown again; every other way, shown panels and a
        // stored report go together.
        hiddenForNoPlace =
          health.panelsShown === 0 &&
          (hiddenForNoPlace || health.dialogs.some((text) => text.includes(NO_ADDRESS)));
        const faults = faultsOf(health, problems.errors.slice(seen), hiddenForNoPlace);
        await settled();
        problems.errors.splice(seen);
        if (faults.length > 0)
          failures.push(`case ${i} (${malformed.label}): ${faults.join("; ")}`);
      }
      expect(await hostileTextRan(page)).toBe(false);
      expect(failures, `seed ${seed}`).toEqual([]);
    });
  }
}

test(`malformed insights feeds leave the app whole (seed ${SEED})`, async ({
  page,
  problems,
  services,
}) => {
  test.setTimeout(90_000);
  let feed: Reply | undefined;
  await openFuzzedApp(page, problems);
  await routeServices(page, () => undefined);
  await page.route(/\/blog\/$/, (route) =>
    route.fulfill({ status: feed?.status, body: feed?.body, contentType: feed?.contentType }),
  );
  const failures: string[] = [];
  for (const [i, malformed] of malformedFeeds(CASES_PER_TEST, SEED).entries()) {
    const seen = problems.errors.length;
    feed = malformed.reply;
    const answered = page.waitForResponse(/\/blog\/$/);
    await page.goto("/");
    await answered;
    await expect(page.locator("#panel-hazard")).toBeVisible();
    await services.settled();
    const faults = faultsOf(await readHealth(page), problems.errors.slice(seen), false);
    const links = await page
      .locator("#blog-posts a")
      .evaluateAll((anchors) =>
        anchors.map((a) => [(a as HTMLAnchorElement).href, a.textContent?.length ?? 0] as const),
      );
    for (const [href, length] of links) {
      if (href !== "" && !/^https?:/.test(href)) faults.push(`a link to ${href}`);
      if (length > 1000) faults.push(`a title of ${length} characters`);
    }
    if (links.length > 5) faults.push(`${links.length} articles listed`);
    problems.errors.splice(seen);
    if (faults.length > 0) failures.push(`case ${i} (${malformed.label}): ${faults.join("; ")}`);
  }
  expect(await hostileTextRan(page)).toBe(false);
  expect(failures, `seed ${SEED}`).toEqual([]);
});

test(`malformed hazard-map descriptions untick the layer and say so (seed ${SEED})`, async ({
  page,
  problems,
  services,
}) => {
  test.setTimeout(90_000);
  let description: Reply | undefined;
  await openFuzzedApp(page, problems);
  await routeServices(page, () => undefined);
  await page.route(/\/hazardmap\/pga-2in50\.json$/, (route) =>
    route.fulfill({
      status: description?.status,
      body: description?.body,
      contentType: description?.contentType,
    }),
  );
  await page.route(/\/hazardmap\/pga-2in50\.png$/, (route) => route.fulfill({ status: 404 }));
  const failures: string[] = [];
  const cases = malformedAnswers(HAZARD_MAP, CASES_PER_TEST, SEED, "steps");
  for (const [i, malformed] of cases.entries()) {
    const seen = problems.errors.length;
    description = malformed.reply;
    await page.goto("/");
    await expect(page.locator("#panel-hazard")).toBeVisible();
    // The map and its layer list come after the report.
    await appStarted(page);
    await page.evaluate(() => {
      const entry = document.querySelector<HTMLInputElement>(
        'label[data-entry="Seismic Hazard"] input',
      );
      entry?.click();
    });
    await services.settled();
    const faults = faultsOf(await readHealth(page), problems.errors.slice(seen), false);
    // A description that passes its checks draws; any other unticks the layer with its note.
    const state = await page.evaluate(() => ({
      ticked:
        document.querySelector<HTMLInputElement>('label[data-entry="Seismic Hazard"] input')
          ?.checked ?? false,
      noted: document.querySelector(".layer-entry-note") !== null,
      drawn: document.querySelector("img.hazard-image") !== null,
    }));
    if (state.ticked === state.noted || state.drawn !== state.ticked) {
      faults.push(`layer ${JSON.stringify(state)}`);
    }
    problems.errors.splice(seen);
    if (faults.length > 0) failures.push(`case ${i} (${malformed.label}): ${faults.join("; ")}`);
  }
  expect(await hostileTextRan(page)).toBe(false);
  expect(failures, `seed ${SEED}`).toEqual([]);
});
