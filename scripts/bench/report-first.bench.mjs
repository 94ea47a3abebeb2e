// How soon a phone user sees the report, on the local server as `npm start` runs it, in
// headless Chromium at Lighthouse's mobile settings set through the DevTools protocol (150 ms
// round trip, 1.6 Mbps down, 750 kbps up, 4x CPU slow-down), the position granted at Oakland:
// 1. from navigation until the report panels are drawn, on a first visit (nothing cached), a
//    repeat visit on the HTTP cache alone (the offline worker bypassed) and one answered by the
//    offline worker the first visit installed (no request interception, which would turn the
//    HTTP cache off), median of REPORT_RUNS (5) each, with the element of the largest
//    contentful paint of the first visit;
// 2. Interaction to Next Paint of the main interactions at 4x CPU (the Event Timing API, the
//    longest event of each interaction; buttons tapped as a person does, press and release
//    apart): CALCULATE RISK with a cached answer, a year-built change, a deductible change,
//    the magnitude filter of a 1500-quake list, a layer toggle, opening My homes and Compare.
//    Outside services are aborted; the USGS feed answers 1500 quakes.
import { loadavg } from "node:os";
import { chromium } from "playwright-core";
import { usgsAnswer } from "../../e2e/fixtures/quakes-fixtures.ts";
import { startLocalServer } from "./localServer.mjs";
import { launchChromium, median } from "./serveDist.mjs";

const RUNS = Number(process.env.REPORT_RUNS ?? 5);
// REPORT_PARTS="time" or "inp" runs only one of the two parts; REPORT_WIDTH sets the width of
// the timed visits (412 by default, a phone; 1280 for a desktop, without touch).
const WIDTH = Number(process.env.REPORT_WIDTH ?? 412);
const PARTS = (process.env.REPORT_PARTS ?? "time,inp").split(",");
const OAKLAND = { latitude: 37.8044, longitude: -122.2712 };
const load = () => `load ${loadavg()[0].toFixed(1)}`;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1638.4 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

// Records when the report panels are first drawn (the frame after #panel-damage is shown), the
// largest contentful paints and the Event Timing entries of interactions.
const PROBE = () => {
  window.__bench = { drawn: undefined, lcp: [], events: [] };
  const seen = new MutationObserver(() => {
    const panel = document.getElementById("panel-damage");
    if (!panel || panel.classList.contains("hidden") || window.__bench.drawn !== undefined) return;
    window.__bench.drawn = -1;
    requestAnimationFrame(() => {
      window.__bench.drawn = performance.now();
    });
  });
  seen.observe(document, { attributes: true, subtree: true, attributeFilter: ["class"] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const el = entry.element;
      const name = el
        ? `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ""}${el.className && typeof el.className === "string" ? `.${el.className.split(" ")[0]}` : ""} "${(el.textContent ?? "").trim().slice(0, 40)}"`
        : "(removed)";
      window.__bench.lcp.push({ at: entry.startTime, name, size: entry.size });
    }
  }).observe({ type: "largest-contentful-paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) {
        window.__bench.events.push({
          id: entry.interactionId,
          type: entry.name,
          d: entry.duration,
        });
      }
    }
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
};

/**
 * The position granted and the probe installed; with `quakes`, the USGS feed answers 1500
 * quakes and the relay none. Routing turns Chromium's HTTP cache off, so the timed visits go
 * without it: outside hosts fail at once anyway (the Chromium flags).
 */
async function prepare(context, origin, { quakes: routed = false } = {}) {
  await context.grantPermissions(["geolocation"], { origin });
  await context.setGeolocation(OAKLAND);
  await context.addInitScript(PROBE);
  if (!routed) return;
  const quakes = usgsAnswer(1500, Date.now(), {
    lat: OAKLAND.latitude,
    lon: OAKLAND.longitude,
    spread: 0.05,
  });
  await context.route(
    (url) => !url.href.startsWith(origin),
    (route) =>
      route.request().url().includes("earthquake.usgs.gov")
        ? route.fulfill({ json: quakes })
        : route.abort(),
  );
  await context.route(
    (url) => url.href.startsWith(origin) && url.pathname.startsWith("/fdsnws/"),
    (route) => route.fulfill({ json: { type: "FeatureCollection", features: [] } }),
  );
}

async function visit(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => window.__bench.drawn > 0, null, { timeout: 60_000 });
  // The largest paint is final once the page has been still for a moment.
  await page.waitForTimeout(1500);
  if (process.env.REPORT_LCP)
    console.log(await page.evaluate(() => JSON.stringify(window.__bench.lcp)));
  return page.evaluate(() => ({ drawn: window.__bench.drawn, lcp: window.__bench.lcp.at(-1) }));
}

async function timeToReport(browser, origin) {
  const firsts = [];
  const repeats = [];
  const workerRepeats = [];
  const lcps = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({
      ...(WIDTH < 600
        ? { viewport: { width: WIDTH, height: 823 }, deviceScaleFactor: 1.75, isMobile: true }
        : { viewport: { width: WIDTH, height: 800 } }),
      hasTouch: WIDTH < 600,
    });
    await prepare(context, origin);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", NETWORK);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const first = await visit(page, `${origin}/`);
    firsts.push(first.drawn);
    lcps.push(first.lcp);
    // The worker installed by the first visit (its precache read in full) before the repeats.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
    await cdp.send("Network.setBypassServiceWorker", { bypass: true });
    const repeat = await visit(page, `${origin}/`);
    repeats.push(repeat.drawn);
    await cdp.send("Network.setBypassServiceWorker", { bypass: false });
    const byWorker = await visit(page, `${origin}/`);
    if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null)))
      throw new Error("the repeat visit was not answered by the offline worker");
    workerRepeats.push(byWorker.drawn);
    await context.close();
  }
  const names = [...new Set(lcps.map((l) => l?.name))];
  console.log(
    `time to the report, first visit: median ${median(firsts).toFixed(0)} ms ` +
      `(${firsts.map((t) => t.toFixed(0)).join(", ")}; ${load()})`,
  );
  console.log(
    `time to the report, repeat visit (HTTP cache): median ${median(repeats).toFixed(0)} ms ` +
      `(${repeats.map((t) => t.toFixed(0)).join(", ")}; ${load()})`,
  );
  console.log(
    `time to the report, repeat visit (offline worker): median ${median(workerRepeats).toFixed(0)} ms ` +
      `(${workerRepeats.map((t) => t.toFixed(0)).join(", ")}; ${load()})`,
  );
  console.log(
    `largest paint of the first visit at ${WIDTH} px: ${names.join(" | ")} at median ` +
      `${median(lcps.map((l) => l?.at ?? 0)).toFixed(0)} ms`,
  );
}

/**
 * A tap as a person makes it: press, a moment, release. Playwright's click() presses and
 * releases in one task (with a hit-target listener of its own), so no frame falls between them
 * and the press's event lasts until the release's work is painted.
 */
async function tap(page, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error("nothing to tap");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(80);
  await page.mouse.up();
}

/** The longest event of the interactions made by `act`, ms (under 16: not recorded). */
async function inp(page, act) {
  const before = await page.evaluate(() => window.__bench.events.length);
  // An act that has to prepare first returns the events of its own interaction.
  let events = await act();
  if (!Array.isArray(events)) {
    await page.waitForTimeout(600);
    events = await page.evaluate((n) => window.__bench.events.slice(n), before);
  }
  return events.length === 0 ? undefined : Math.max(...events.map((e) => e.d));
}

async function interactions(browser, origin) {
  const rows = new Map();
  for (let run = 0; run < 3; run++) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 823 },
      isMobile: true,
      hasTouch: false,
      serviceWorkers: "block",
    });
    await prepare(context, origin, { quakes: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => window.__bench.drawn > 0, null, { timeout: 60_000 });
    const inMap = page.locator('#number-of-quakes button[data-quake-type="in-map"]');
    await inMap.waitFor({ timeout: 30_000 });
    await page.getByRole("button", { name: "Save this home" }).click();
    // A second home, so that there is something to compare.
    await page.locator("#address").fill("Berkeley, CA");
    await page.locator("#address").press("Enter");
    await page.waitForFunction(() =>
      document.getElementById("address")?.value.startsWith("Berkeley"),
    );
    await page.waitForTimeout(1000);
    await page.getByRole("button", { name: "Save this home" }).click();
    await page.waitForTimeout(500);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const measured = {
      "CALCULATE RISK (cached answer)": () =>
        tap(page, page.getByRole("button", { name: "CALCULATE RISK" })),
      "year built change": async () => {
        await page.locator("#yearbuilt").focus();
        await page.keyboard.press("ArrowDown");
      },
      "deductible change": async () => {
        await page.locator("#deductible").focus();
        await page.keyboard.press("ArrowDown");
      },
      "magnitude filter, 1500 quakes": async () => {
        await page.evaluate(() => window.scrollTo(0, 0));
        await inMap.click();
        await page.locator("#eq-list .eq-entry").first().waitFor();
        await page.waitForTimeout(300);
        await page.locator("#eqListFilterByMag").focus();
        const before = await page.evaluate(() => window.__bench.events.length);
        await page.keyboard.press("ArrowDown");
        await page.waitForTimeout(600);
        const events = await page.evaluate((n) => window.__bench.events.slice(n), before);
        await page.locator("#eqModal [data-close-modal]").first().click();
        return events;
      },
      "layer toggle": async () => {
        await page.locator(".leaflet-control-layers-toggle").focus();
        await page.keyboard.press("Enter");
        await page.waitForTimeout(300);
        const before = await page.evaluate(() => window.__bench.events.length);
        await tap(
          page,
          page.locator(".leaflet-control-layers-overlays label").filter({ hasText: "Faults" }),
        );
        await page.waitForTimeout(600);
        return page.evaluate((n) => window.__bench.events.slice(n), before);
      },
      "open My homes": () => tap(page, page.getByRole("button", { name: "My homes" })),
      Compare: async () => {
        const dialog = page.locator("#homesModal");
        for (const tick of await dialog.locator(".home-item input.home-tick").all())
          await tick.check();
        await page.waitForTimeout(300);
        const before = await page.evaluate(() => window.__bench.events.length);
        await tap(page, dialog.getByRole("button", { name: "Compare selected" }));
        await page.waitForTimeout(600);
        return page.evaluate((n) => window.__bench.events.slice(n), before);
      },
    };
    for (const [name, act] of Object.entries(measured)) {
      const value = await inp(page, act);
      if (!rows.has(name)) rows.set(name, []);
      rows.get(name).push(value ?? 0);
    }
    await context.close();
  }
  console.log(`INP at 4x CPU, median of 3 (0: every event under 16 ms; ${load()}):`);
  for (const [name, values] of rows) {
    console.log(
      `  ${name}: ${median(values).toFixed(0)} ms (${values.map((v) => v.toFixed(0)).join(", ")})`,
    );
  }
}

const server = await startLocalServer({ WORKERS: "1" });
const browser = await launchChromium(chromium);
try {
  // The explanation tables load in the background first, as on a server that has been up.
  await new Promise((resolve) => setTimeout(resolve, 4000));
  if (PARTS.includes("time")) await timeToReport(browser, server.url);
  if (PARTS.includes("inp")) await interactions(browser, server.url);
} finally {
  await browser.close();
  await server.stop();
}
