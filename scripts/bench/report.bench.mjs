// Report benchmark: time from the hazard answer being read to the frame after every report
// panel is drawn, for the first report of a page and for later ones, at 1x and 4x CPU.
import { chromium } from "playwright-core";
import sample from "../../e2e/fixtures/hazard-report.json" with { type: "json" };
import { launchChromium, median, serveDist } from "./serveDist.mjs";

const LATER_RUNS = 10;
const PAGES = 5;

// From a /v2 body being read to the frame after the report is written: every drawing ends with
// the rank area (its bar is measured last), so once that area has changed, the next frame holds
// every panel, and a user-blocking task posted from that frame's callback runs once it has been
// painted, ahead of the timers the app queues for after the paint (such as the map's gauge).
// `handled` is the end of the drawing itself.
const PROBE = () => {
  const read = Response.prototype.text;
  window.__reportTimings = [];
  let arrived;
  Response.prototype.text = async function text() {
    const body = await read.call(this);
    if (new URL(this.url).pathname === "/v2") arrived = performance.now();
    return body;
  };
  const drawn = new MutationObserver(() => {
    if (arrived === undefined) return;
    const since = arrived;
    arrived = undefined;
    const handled = performance.now();
    requestAnimationFrame(() =>
      scheduler.postTask(
        () => window.__reportTimings.push({ arrived: since, handled, painted: performance.now() }),
        { priority: "user-blocking" },
      ),
    );
  });
  document.addEventListener("DOMContentLoaded", () => {
    drawn.observe(document.getElementById("line"), { childList: true });
  });
};

const geocoded = {
  type: "FeatureCollection",
  features: [
    {
      type: "Feature",
      place_name: "Los Angeles, California, United States",
      geometry: { type: "Point", coordinates: [-118.24, 34.05] },
    },
  ],
};

async function measure(browser, origin, rate) {
  const firsts = [];
  const laters = [];
  for (let run = 0; run < PAGES; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.grantPermissions(["geolocation"], { origin });
    await context.setGeolocation({ latitude: 34.05, longitude: -118.24 });
    const page = await context.newPage();
    const errors = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.route(
      (url) => !url.href.startsWith(origin),
      (route) => route.abort(),
    );
    await page.route(
      (url) => url.href.startsWith(origin) && url.pathname.startsWith("/fdsnws/"),
      (route) => route.fulfill({ json: { metadata: { totalCount: 0 }, features: [] } }),
    );
    await page.route(
      (url) => url.href.startsWith(origin) && url.pathname.startsWith("/geocoding/"),
      (route) => route.fulfill({ json: geocoded }),
    );
    await page.route(
      (url) => url.href.startsWith(origin) && url.pathname === "/v2",
      (route) => route.fulfill({ json: sample }),
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    await page.addInitScript(PROBE);
    await page.goto(`${origin}/`);
    const waitReports = (n) =>
      page.waitForFunction((count) => window.__reportTimings.length >= count, n, {
        timeout: 30000,
      });
    await waitReports(1);
    const runs = run === 0 ? LATER_RUNS : 2;
    for (let i = 0; i < runs; i += 1) {
      await page.getByRole("button", { name: "CALCULATE RISK" }).click();
      await waitReports(i + 2);
    }
    const timings = await page.evaluate(() => window.__reportTimings);
    if (errors.length) throw new Error(`page errors: ${errors.join("; ")}`);
    firsts.push(timings[0]);
    laters.push(...timings.slice(1));
    await context.close();
  }
  return { firsts, laters };
}

const server = await serveDist();
const origin = `http://127.0.0.1:${server.address().port}`;
const browser = await launchChromium(chromium);
try {
  const ms = (value) => `${value.toFixed(1)} ms`.padStart(9);
  console.log(
    "hazard answer read -> every report panel painted (median; target 50 ms, 150 ms at 4x CPU)",
  );
  for (const rate of [1, 4]) {
    const { firsts, laters } = await measure(browser, origin, rate);
    const painted = (list) => median(list.map((t) => t.painted - t.arrived));
    const handled = (list) => median(list.map((t) => t.handled - t.arrived));
    console.log(
      `  ${rate}x CPU: first report ${ms(painted(firsts))} (drawing ${ms(handled(firsts))}, ${firsts.length} pages);` +
        ` later reports ${ms(painted(laters))} (drawing ${ms(handled(laters))}, ${laters.length} reports)`,
    );
  }
} finally {
  await browser.close();
  server.close();
}
