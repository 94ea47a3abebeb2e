import {
  type BrowserContext,
  test as base,
  expect,
  type Page,
  type Request,
  type Route,
} from "@playwright/test";
import sample from "./fixtures/hazard-report.json" with { type: "json" };
import scenarioSample from "./fixtures/hazard-scenario.json" with { type: "json" };
import sourcesSample from "./fixtures/hazard-sources.json" with { type: "json" };
import { atHomeAnswer, LARGEST_NEAR_SALT_LAKE } from "./fixtures/quakes-at-home";

/**
 * The browser test harness: every request that leaves loopback is aborted, every console
 * error, page error and 4xx/5xx answer from loopback fails the test (unless a test allows
 * it), and the app's service requests can be answered by small fixtures.
 */

export interface Problems {
  errors: string[];
  /**
   * Lets a test accept console errors, and 4xx/5xx answers from loopback (read as
   * "status of 500 from <address>"), matching this pattern (for provoked failures).
   */
  allow(pattern: RegExp): void;
}

/** One geocoding request as the app sends it: a forward text or a reverse position. */
export type GeocodingRequest =
  | { kind: "forward"; text: string; proximity: string | null; url: URL }
  | { kind: "reverse"; lon: number; lat: number; url: URL };

/** A geocoding feature the way the service writes one. */
export function feature(placeName: string, lon: number, lat: number) {
  return {
    type: "Feature",
    place_name: placeName,
    geometry: { type: "Point", coordinates: [lon, lat] },
  };
}

/** What a geocoding handler returns to leave a request unanswered on purpose. */
export const UNANSWERED = Symbol("unanswered");

export interface Services {
  /** Answers the hazard service's /v2 with a report, or a status (and optional body). */
  hazard(answer: unknown | { status: number; body?: string }, delayMs?: number): Promise<void>;
  /** Answers every request whose URL matches with the handler. */
  on(pattern: string | RegExp, handler: (route: Route) => Promise<void> | void): Promise<void>;
  /**
   * Answers the geocoding service. The handler returns the features to send, a whole body
   * (any JSON value, or a text) through `{ body }` for malformed answers, or UNANSWERED to
   * hold the request (a lookup that never ends).
   */
  geocoding(
    handler: (request: GeocodingRequest) => GeocodingAnswer | Promise<GeocodingAnswer>,
  ): Promise<void>;
  /** Every request URL the page sent so far, in order. */
  requests: string[];
  /**
   * Resolves once the app has settled: every request it sent has been answered (or is held
   * unanswered by a test's route on purpose), and a frame and a task have passed without a
   * new one.
   */
  settled(): Promise<void>;
}

type GeocodingAnswer = unknown[] | { body: unknown } | typeof UNANSWERED;

const ROUTE_ENDINGS = new Set(["fulfill", "abort", "continue", "fallback"]);

/** The route as a handler sees it, telling whether the handler ended it. */
function watchedRoute(route: Route): { route: Route; ended: () => boolean } {
  let ended = false;
  const watched = new Proxy(route, {
    get(target, key) {
      const value = Reflect.get(target, key);
      if (typeof value !== "function") return value;
      return (...args: unknown[]) => {
        if (ROUTE_ENDINGS.has(String(key))) ended = true;
        return value.apply(target, args);
      };
    },
  });
  return { route: watched, ended: () => ended };
}

export const EMPTY_FEED = '<?xml version="1.0"?><rss version="2.0"><channel></channel></rss>';

function isLoopback(url: string): boolean {
  try {
    const { hostname, protocol } = new URL(url);
    if (protocol === "data:" || protocol === "blob:") return true;
    return hostname === "127.0.0.1" || hostname === "localhost" || hostname === "[::1]";
  } catch {
    return true;
  }
}

export const test = base.extend<{
  problems: Problems;
  services: Services;
  emptyFeed: boolean;
  sampleReports: boolean;
}>({
  /** Answers the feed with an empty one (the static test server has none; the local one has). */
  emptyFeed: [true, { option: true }],
  /** Answers reports no test answers itself with the sample (the local server has its own). */
  sampleReports: [true, { option: true }],

  problems: [
    async ({ page }, use) => {
      const errors: string[] = [];
      const allowed: RegExp[] = [];
      const isAllowed = (text: string) => allowed.some((pattern) => pattern.test(text));
      page.on("console", (message) => {
        if (message.type() !== "error") return;
        const text = message.text();
        // Aborted outside requests (tiles, outside services) log resource errors; failed loads
        // from loopback are caught below from the answer itself, which names the address.
        if (/net::ERR_FAILED|net::ERR_NAME_NOT_RESOLVED|Failed to load resource/.test(text)) return;
        if (isAllowed(text)) return;
        errors.push(`console: ${text}`);
      });
      page.on("response", (response) => {
        if (!isLoopback(response.url())) return;
        // The static test server answers a missing file with the app page instead of a 404.
        const missing =
          new URL(response.url()).pathname.startsWith("/assets/") &&
          /text\/html/.test(response.headers()["content-type"] ?? "");
        const status = missing ? 404 : response.status();
        if (status < 400) return;
        const text = `status of ${status} from ${response.url()}`;
        if (!isAllowed(text)) errors.push(`http: ${text}`);
      });
      page.on("pageerror", (error) => errors.push(`pageerror: ${error.message}`));
      await use({ errors, allow: (pattern) => allowed.push(pattern) });
      expect(errors, "no console or page errors, no failed loads from loopback").toEqual([]);
    },
    { auto: true },
  ],

  services: [
    async ({ page, emptyFeed, sampleReports }, use) => {
      const requests: string[] = [];
      const inFlight = new Set<Request>();
      const held = new Set<Request>();
      page.on("request", (request) => {
        requests.push(request.url());
        inFlight.add(request);
      });
      page.on("requestfinished", (request) => inFlight.delete(request));
      page.on("requestfailed", (request) => inFlight.delete(request));
      const waiting = () => [...inFlight].filter((request) => !held.has(request)).length;
      await page.route(
        (url) => !isLoopback(url.toString()),
        (route) => route.abort(),
      );
      if (emptyFeed) {
        await page.route(/^http:\/\/127\.0\.0\.1:\d+\/blog\/$/, (route) =>
          route.fulfill({ body: EMPTY_FEED, contentType: "application/rss+xml" }),
        );
      }
      // A device position's report is asked beside its place's lookup, which some tests hold
      // for good; the sample answers it unless a test answers reports itself.
      if (sampleReports) await page.route(/\/v2\?/, (route) => route.fulfill({ json: sample }));
      // The hazard explanation and the scenario follow every drawn report; tests that look at
      // them answer them themselves.
      await page.route(/\/v2\/sources\?/, (route) => route.fulfill({ json: sourcesSample }));
      await page.route(/\/v2\/scenario\?/, (route) => route.fulfill({ json: scenarioSample }));
      // What quakes did at the home: the lists' batches and the largest quakes near it.
      await page.route(/\/v2\/quakes-at-home$/, (route) =>
        route.fulfill({ json: atHomeAnswer(route.request().postDataJSON()) }),
      );
      await page.route(/\/v2\/largest-quakes\?/, (route) =>
        route.fulfill({ json: { ...LARGEST_NEAR_SALT_LAKE, quakes: [] } }),
      );
      const services: Services = {
        requests,
        async hazard(answer, delayMs = 0) {
          await page.route(/\/v2\?/, async (route) => {
            if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs));
            const failure = answer as { status?: number; body?: string };
            if (typeof failure?.status === "number" && !("hazard_rank" in (answer as object))) {
              await route.fulfill({ status: failure.status, body: failure.body ?? "error" });
              return;
            }
            await route.fulfill({ json: answer });
          });
        },
        async geocoding(handler) {
          await page.route(/\/geocoding\/v5\/mapbox\.places\//, async (route) => {
            const url = new URL(route.request().url());
            const segment = url.pathname.split("/").pop() ?? "";
            const raw = segment.replace(/\.json$/, "");
            const reverse = /^-?[\d.]+,-?[\d.]+$/.test(raw);
            const request: GeocodingRequest = reverse
              ? {
                  kind: "reverse",
                  lon: Number(raw.split(",")[0]),
                  lat: Number(raw.split(",")[1]),
                  url,
                }
              : {
                  kind: "forward",
                  text: decodeURIComponent(raw),
                  proximity: url.searchParams.get("proximity"),
                  url,
                };
            const answer = await handler(request);
            if (answer === UNANSWERED) held.add(route.request());
            else if (Array.isArray(answer)) {
              await route.fulfill({ json: { type: "FeatureCollection", features: answer } });
            } else if (typeof answer.body === "string") {
              await route.fulfill({ body: answer.body, contentType: "text/html" });
            } else {
              await route.fulfill({ json: answer.body });
            }
          });
        },
        async on(pattern, handler) {
          await page.route(pattern, async (route) => {
            const watched = watchedRoute(route);
            await handler(watched.route);
            if (!watched.ended()) held.add(route.request());
          });
        },
        async settled() {
          for (;;) {
            const sent = requests.length;
            await expect.poll(waiting, { message: "requests answered", timeout: 15_000 }).toBe(0);
            await page.evaluate(
              () =>
                new Promise((resolve) =>
                  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
                ),
            );
            if (requests.length === sent && waiting() === 0) return;
          }
        },
      };
      await use(services);
    },
    { auto: true },
  ],
});

export { expect };

/** A gate for a held answer: `held` settles once the test calls `release`. */
export function hold(): { held: Promise<void>; release: () => void } {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { held, release };
}

/** Opens the app and waits until its modules are created. */
export async function openApp(page: Page, path = "/"): Promise<void> {
  await page.goto(path);
  // Start-up waits for the page's catalog before it builds the app, so the page may not be there
  // at the first look; polling by time, not by frames, still sees it under a paused test clock.
  await page.waitForFunction(() => Boolean(window.Vorkana?.page), undefined, { polling: 50 });
}

/**
 * Waits until the app has finished starting: the map, which comes after the first report (or
 * after waiting its longest for it), and what is wired with it.
 */
export async function appStarted(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window.Vorkana?.state as { initMap?: boolean } | undefined)?.initMap === true,
    undefined,
    { polling: 50 },
  );
}

/** Lets the page read this device position. */
export async function grantPosition(
  context: BrowserContext,
  lat: number,
  lon: number,
): Promise<void> {
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ latitude: lat, longitude: lon });
}

/** The sample report's place, where the position-granted launch of most report tests starts. */
export const SALT_LAKE = {
  name: "Salt Lake City, Utah, United States",
  lat: 40.7643987,
  lon: -111.8916165,
};

/**
 * Starts the app at the sample report's place with the position granted: its page-load flow
 * names the place and asks for the report, answered with `report`.
 */
export async function openSaltLakeReport(
  page: Page,
  services: Services,
  report: unknown,
): Promise<void> {
  await grantPosition(page.context(), SALT_LAKE.lat, SALT_LAKE.lon);
  await services.geocoding(() => [feature(SALT_LAKE.name, -111.89, 40.76)]);
  await services.hazard(report);
  await openApp(page);
}

/**
 * Starts the app and lets its first page-load flow stay quiet: the position is granted and
 * its reverse lookup is held unanswered, so no report, no alert and no map move follow
 * (forward lookups answer without a feature list). The map is initialised at its default
 * place when this returns.
 */
export async function openIdleApp(page: Page, services: Services, path = "/"): Promise<void> {
  await grantPosition(page.context(), 37.7749, -122.4194);
  let held = false;
  await services.geocoding((request) => {
    if (request.kind !== "reverse") return { body: {} };
    held = true;
    return UNANSWERED;
  });
  await page.goto(path);
  await appStarted(page);
  // The quiet lookup is under way, so a handler registered after this answers only later ones.
  await expect.poll(() => held).toBe(true);
}

/** The analytics events the app has recorded so far (kept locally while no collector is set). */
export async function recordedEvents(page: Page) {
  return page.evaluate(() => {
    const recorder = window.Vorkana?.mobileAnalyticsClient;
    if (!recorder) throw new Error("no analytics recorder");
    return recorder
      .pending()
      .map(({ name, attributes, metrics }) => ({ name, attributes, metrics }));
  });
}
