// Map benchmark: time from a 1500-quake USGS answer arriving to its markers being drawn, and the
// JS heap after 50 refreshes against after 5. Serves the built app (dist/) on a loopback port and
// drives it in headless Chromium (CHROMIUM_PATH or /usr/bin/chromium).
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { usgsAnswer } from "../../e2e/fixtures/quakes-fixtures.ts";

const root = fileURLToPath(new URL("../../", import.meta.url));
const dist = join(root, "dist");
const FEATURES = 1500;
const TIMED_RUNS = 20;

if (!existsSync(join(dist, "index.html"))) {
  const build = spawnSync("npx", ["vite", "build"], { cwd: root, stdio: "inherit" });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const TYPES = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
};

function serve() {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, "http://x").pathname));
    let file = join(dist, path);
    if (!file.startsWith(dist) || !existsSync(file) || path === "/")
      file = join(dist, "index.html");
    response.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

// Records when a USGS body has been read (the answer arrived), when the app's handler is done
// (a timer after the handler's microtask), and the frame that paints: a frame callback asked
// before the handler runs starts the frame, one asked after the handler ends it, behind the
// canvas renderer's own redraw.
const PROBE = () => {
  const read = Response.prototype.text;
  window.__quakeTimings = [];
  Response.prototype.text = async function text() {
    const body = await read.call(this);
    if (!this.url.includes("earthquake.usgs.gov")) return body;
    const timing = { arrived: performance.now() };
    requestAnimationFrame(() => {
      timing.frameStart = performance.now();
    });
    setTimeout(() => {
      timing.handled = performance.now();
      requestAnimationFrame(() => {
        timing.drawn = performance.now();
        window.__quakeTimings.push(timing);
      });
    }, 0);
    return body;
  };
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const server = await serve();
const origin = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
});
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors = [];
  page.on("pageerror", (error) => errors.push(error.message));
  let answers = 0;
  const now = Date.now();
  await page.route(
    (url) => !url.href.startsWith(origin),
    (route) => {
      const url = route.request().url();
      if (url.includes("earthquake.usgs.gov")) {
        answers += 1;
        return route.fulfill({
          status: 200,
          contentType: "application/json",
          headers: { "access-control-allow-origin": "*" },
          // Each answer's quakes get ids of their own, so every refresh is a new generation.
          body: JSON.stringify(
            usgsAnswer(FEATURES, now, { lat: 37, lon: -122, tag: `b${answers}-` }),
          ),
        });
      }
      return route.abort();
    },
  );
  await page.route(
    (url) => url.href.startsWith(origin) && url.pathname.startsWith("/fdsnws/"),
    (route) => route.fulfill({ json: { metadata: { totalCount: 0 }, features: [] } }),
  );
  // The first flow ends quietly: the position is granted, its reverse lookup finds nothing, so
  // the map stays at its default place and only the quake refreshes below move it.
  await page.context().grantPermissions(["geolocation"], { origin });
  await page.context().setGeolocation({ latitude: 37.7749, longitude: -122.4194 });
  await page.route(
    (url) => url.href.startsWith(origin) && url.pathname.startsWith("/geocoding/"),
    (route) => route.fulfill({ json: {} }),
  );
  await page.addInitScript(PROBE);
  await page.goto(`${origin}/`);
  // The router initialises the map once the app has started.
  await page.waitForFunction(() => window.Vorkana?.state?.initMap === true);

  let refreshes = 1;
  const waitDrawn = (count) =>
    page.waitForFunction((n) => window.__quakeTimings.length >= n, count, { timeout: 20000 });
  await waitDrawn(1);
  const refresh = async () => {
    refreshes += 1;
    await page.evaluate((step) => {
      window.Vorkana.mapWidget.panBy([step % 2 ? 40 : -40, 0], { animate: false });
    }, refreshes);
    await waitDrawn(refreshes);
  };

  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    for (let i = 0; i < 3; i += 1) await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    return usedSize;
  };

  while (refreshes < 5) await refresh();
  const heapAt5 = await heap();
  while (refreshes < 50) await refresh();
  const heapAt50 = await heap();
  // A third reading tells warm-up (JIT, interned texts) from a leak that grows per refresh.
  while (refreshes < 100) await refresh();
  const heapAt100 = await heap();
  for (let i = 0; i < TIMED_RUNS; i += 1) await refresh();

  const countArea = await page.locator("#number-of-quakes").textContent();
  const timings = await page.evaluate(() => window.__quakeTimings);
  const timed = timings.slice(-TIMED_RUNS);
  const handler = timed.map((t) => t.handled - t.arrived);
  const frame = timed.map((t) => t.drawn - t.frameStart);
  const wall = timed.map((t) => t.drawn - t.arrived);
  const markers = await page.evaluate(() => {
    let count = 0;
    window.Vorkana.mapWidget.eachLayer((layer) => {
      if (typeof layer.getRadius === "function") count += 1;
    });
    return count;
  });
  if (!countArea?.includes(`${FEATURES} Mag`)) throw new Error(`answer not drawn: ${countArea}`);
  const ms = (value) => `${value.toFixed(1)} ms`;
  const mib = (value) => `${(value / 1048576).toFixed(2)} MiB`;
  console.log(`USGS answer of ${FEATURES} quakes, median of ${TIMED_RUNS} refreshes:`);
  console.log(`  answer read -> markers added (parse, entries, markers): ${ms(median(handler))}`);
  console.log(`  canvas redraw frame (renderer draws the markers):       ${ms(median(frame))}`);
  console.log(`  answer read -> end of the frame that paints them:       ${ms(median(wall))}`);
  const sortedWall = [...wall].sort((a, b) => a - b);
  console.log(
    `  wall time: 90th percentile ${ms(sortedWall[Math.floor(sortedWall.length * 0.9)])}, worst ${ms(sortedWall.at(-1))}   (target: under 50 ms)`,
  );
  console.log(
    `JS heap after GC: ${mib(heapAt5)} after 5 refreshes, ${mib(heapAt50)} after 50, ${mib(heapAt100)} after 100`,
  );
  const growth = heapAt50 - heapAt5;
  const generation = (heapAt100 - heapAt50) / 50;
  console.log(
    `  growth 5->50: ${mib(growth)} (${((growth / heapAt5) * 100).toFixed(1)}%); 50->100: ${(generation / 1024).toFixed(2)} KiB per refresh; markers on the map now: ${markers} (two generations of ${FEATURES})`,
  );
  if (errors.length) {
    console.error(`page errors: ${errors.join("; ")}`);
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  server.close();
}
