// Map benchmark, on the built app (dist/) served on a loopback port in headless Chromium
// (CHROMIUM_PATH or /usr/bin/chromium):
// 1. time from a 1500-quake USGS answer arriving to its markers being drawn, and the JS heap
//    after 5, 50 and 100 refreshes;
// 2. side by side with a bare Leaflet page (the same circle markers on one canvas renderer, the
//    same map size and JSON parsing): the main-thread time of one held refresh, at 500, 1500 and
//    5000 quakes, at 1x and 4x CPU, and the ratio app / bare (target: at most 1.2);
// 3. the main-thread time of a zoom and of a pan on the country view, at 1x and 4x CPU.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { usgsAnswer } from "../../e2e/fixtures/quakes-fixtures.ts";
import { geojsonMarkerOptions, QUAKE_LIMIT } from "../../src/map/quakeData.ts";

const root = fileURLToPath(new URL("../../", import.meta.url));
const dist = join(root, "dist");
const leafletDist = join(root, "node_modules/leaflet/dist");
const FEATURES = 1500;
const TIMED_RUNS = 20;
// MAP_BENCH_SIZES="500" narrows the side-by-side runs while working on one size.
const SIDE_BY_SIDE_SIZES = (process.env.MAP_BENCH_SIZES ?? "500,1500,5000").split(",").map(Number);
const CPU_RATES = [1, 4];
// Main-thread time as Chromium's performance metrics count it (TaskDuration, wall clock, so
// that the CPU throttling counts), from the held answer's release to the frame after its paint.
const HELD_RUNS = 25;
const WARM_UP_RUNS = 3;
const RATIO_TARGET = 1.2;
const VIEWPORT = { width: 390, height: 844 };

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

// The bare page: Leaflet alone, one canvas renderer, one layer group that each refresh refills.
// Its marker style is the app's own function, sent in as text. It does the app's work in the
// app's order: the markers drawn go when a request is sent (the app drops its older generation
// then), and an answer's newest QUAKE_LIMIT quakes, oldest first, become markers on arrival.
const BARE_PAGE = `<!doctype html><html><head><meta charset="utf-8">
<link rel="stylesheet" href="/leaflet/leaflet.css">
<style>html,body{margin:0}#map{width:var(--w);height:var(--h)}</style></head>
<body><div id="map"></div><script src="/leaflet/leaflet.js"></script><script>
  const style = (${geojsonMarkerOptions.toString()});
  const params = new URLSearchParams(location.search);
  const box = document.getElementById("map");
  box.style.setProperty("--w", params.get("w") + "px");
  box.style.setProperty("--h", params.get("h") + "px");
  const map = L.map(box, { zoomControl: true }).setView([+params.get("lat"), +params.get("lon")], +params.get("zoom"));
  const renderer = L.canvas({ padding: 0.5 });
  const group = L.layerGroup().addTo(map);
  let calls = 0;
  window.refresh = () => {
    calls += 1;
    const startedAt = Date.now();
    group.clearLayers();
    fetch("https://earthquake.usgs.gov/fdsnws/event/1/query?call=" + calls)
      .then((response) => response.text())
      .then((text) => {
        const features = JSON.parse(text).features;
        features.sort((a, b) => a.properties.time - b.properties.time);
        for (const feature of features.slice(-${QUAKE_LIMIT})) {
          const [lon, lat] = feature.geometry.coordinates;
          const p = feature.properties;
          group.addLayer(L.circleMarker([lat, lon], { renderer, ...style(p.mag, startedAt - p.time) }));
        }
      });
  };
</script></body></html>`;

function serve() {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, "http://x").pathname));
    if (path === "/bare.html") {
      response.writeHead(200, { "content-type": "text/html" });
      response.end(BARE_PAGE);
      return;
    }
    const [base, rest] = path.startsWith("/leaflet/")
      ? [leafletDist, path.slice("/leaflet/".length)]
      : [dist, path];
    let file = join(base, rest);
    if (!file.startsWith(base) || !existsSync(file) || path === "/")
      file = join(dist, "index.html");
    response.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

// Records when a USGS body has been read (the answer arrived), when the page's handler is done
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
const ms = (value) => `${value.toFixed(1)} ms`;
const mib = (value) => `${(value / 1048576).toFixed(2)} MiB`;

const server = await serve();
const origin = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
});

/**
 * A page whose USGS answers come from `answerOf(call)`: at once, or, while `hold` is on, kept
 * until `release()` sends the oldest one.
 */
async function routedPage(answerOf) {
  const page = await browser.newPage({ viewport: VIEWPORT });
  const errors = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const held = [];
  const control = { hold: false, answers: 0 };
  await page.route(
    (url) => !url.href.startsWith(origin),
    (route) => {
      if (!route.request().url().includes("earthquake.usgs.gov")) return route.abort();
      control.answers += 1;
      const body = JSON.stringify(answerOf(control.answers));
      const send = () =>
        route.fulfill({
          status: 200,
          contentType: "application/json",
          headers: { "access-control-allow-origin": "*" },
          body,
        });
      if (control.hold) held.push(send);
      else return send();
    },
  );
  await page.addInitScript(PROBE);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const drawnCount = () => page.evaluate(() => window.__quakeTimings.length);
  const waitDrawn = (count) =>
    page.waitForFunction((n) => window.__quakeTimings.length >= n, count, { timeout: 60000 });
  const settle = () =>
    page.evaluate(
      () =>
        new Promise((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100))),
        ),
    );
  // TaskDuration: main-thread task time on the wall clock (what CPU throttling stretches);
  // ThreadTime: the main thread's own CPU time, which other loads on the machine leave alone.
  const mainThread = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    const value = (name) => metrics.find((metric) => metric.name === name).value * 1000;
    return { wall: value("TaskDuration"), cpu: value("ThreadTime") };
  };
  return {
    page,
    cdp,
    errors,
    control,
    waitDrawn,
    /** Main-thread time of `action` and of all it sets going, until the page is idle again. */
    async timed(action) {
      await settle();
      const start = await mainThread();
      await action();
      await settle();
      const end = await mainThread();
      return end.wall - start.wall;
    },
    /** Main-thread time of one refresh whose answer is held until the page is idle. */
    async heldRefresh(trigger) {
      const before = await drawnCount();
      control.hold = true;
      await trigger();
      while (held.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
      await settle();
      const start = await mainThread();
      await held.shift()();
      await waitDrawn(before + 1);
      await settle();
      const end = await mainThread();
      control.hold = false;
      return { wall: end.wall - start.wall, cpu: end.cpu - start.cpu };
    },
  };
}

async function openApp(answerOf) {
  const app = await routedPage(answerOf);
  const { page } = app;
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
  await page.goto(`${origin}/`);
  // The router initialises the map once the app has started.
  await page.waitForFunction(() => window.Vorkana?.state?.initMap === true);
  await app.waitDrawn(1);
  let pans = 0;
  app.pan = () => {
    pans += 1;
    return page.evaluate((step) => {
      window.Vorkana.mapWidget.panBy([step % 2 ? 40 : -40, 0], { animate: false });
    }, pans);
  };
  return app;
}

const now = Date.now();
// Each answer's quakes get ids of their own, so every refresh is a new generation.
const answerFor = (count) => (call) =>
  usgsAnswer(count, now, { lat: 37, lon: -122, tag: `b${call}-` });

async function drawAndHeap() {
  const app = await openApp(answerFor(FEATURES));
  const { page, cdp } = app;
  let refreshes = 1;
  const refresh = async () => {
    refreshes += 1;
    await app.pan();
    await app.waitDrawn(refreshes);
  };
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
  await page.close();
  return app.errors;
}

/** Median main-thread time of a held refresh, app and bare page, at one size and CPU rate. */
async function sideBySide(count, rate) {
  const app = await openApp(answerFor(count));
  const size = await app.page.evaluate(() => {
    const widget = window.Vorkana.mapWidget;
    const { x, y } = widget.getSize();
    const centre = widget.getCenter();
    return { w: x, h: y, lat: centre.lat, lon: centre.lng, zoom: widget.getZoom() };
  });
  const bare = await routedPage(answerFor(count));
  await bare.page.goto(`${origin}/bare.html?${new URLSearchParams(size)}`);
  await bare.page.evaluate(() => window.refresh());
  await bare.waitDrawn(1);
  // Both pages hold their first generation; one more refresh gives the app its second.
  await app.pan();
  await app.waitDrawn(2);

  const runs = { app: [], bare: [] };
  for (const page of [app, bare]) await page.cdp.send("Emulation.setCPUThrottlingRate", { rate });
  for (let i = 0; i < WARM_UP_RUNS + HELD_RUNS; i += 1) {
    // Turns alternate so that a slow moment of the machine falls on both pages alike.
    const appRun = await app.heldRefresh(app.pan);
    const bareRun = await bare.heldRefresh(() => bare.page.evaluate(() => window.refresh()));
    if (i < WARM_UP_RUNS) continue;
    runs.app.push(appRun);
    runs.bare.push(bareRun);
  }
  // The answer handler alone (parse, records, markers), from each page's own probe.
  const handlerOf = async ({ page }) =>
    median(
      (await page.evaluate(() => window.__quakeTimings))
        .slice(-HELD_RUNS)
        .map((timing) => timing.handled - timing.arrived),
    );
  const handler = { app: await handlerOf(app), bare: await handlerOf(bare) };
  const errors = [...app.errors, ...bare.errors];
  await app.page.close();
  await bare.page.close();
  const of = (page, key) => median(runs[page].map((run) => run[key]));
  // The ratio of each turn's pair: a slow moment of the machine falls on both of its pages.
  const ratios = (key) => runs.app.map((run, i) => run[key] / runs.bare[i][key]);
  return {
    wall: { app: of("app", "wall"), bare: of("bare", "wall"), ratios: ratios("wall") },
    cpu: { app: of("app", "cpu"), bare: of("bare", "cpu"), ratios: ratios("cpu") },
    handler,
    errors,
  };
}

const VIEW_RUNS = 10;

/**
 * Main-thread time of view changes on the country view (zoom 5 and 6), where the outline base
 * map and the place names carry the most: zooming in and out by one level, and panning by a
 * quarter of the map. The quake feed answers with no quakes, so the time is the map's own.
 */
async function viewChanges(rate) {
  const app = await openApp(answerFor(0));
  const { page } = app;
  const setView = (zoom) =>
    page.evaluate((z) => {
      window.Vorkana.mapWidget.setView([39, -98], z, { animate: false });
    }, zoom);
  const panBy = (dx) =>
    page.evaluate((x) => {
      window.Vorkana.mapWidget.panBy([x, 0], { animate: false });
    }, dx);
  await setView(5);
  // Once round the views first, so that every place file they need has been loaded.
  await app.timed(() => setView(6));
  await app.timed(() => panBy(100));
  await app.timed(() => panBy(-100));
  await app.timed(() => setView(5));
  await app.cdp.send("Emulation.setCPUThrottlingRate", { rate });
  const runs = { zoom: [], pan: [] };
  for (let i = 0; i < VIEW_RUNS; i += 1) {
    runs.zoom.push(await app.timed(() => setView(6)));
    runs.pan.push(await app.timed(() => panBy(100)));
    runs.pan.push(await app.timed(() => panBy(-100)));
    runs.zoom.push(await app.timed(() => setView(5)));
  }
  await page.close();
  return { zoom: median(runs.zoom), pan: median(runs.pan), errors: app.errors };
}

try {
  const errors = await drawAndHeap();
  console.log(
    `\nOne held refresh, main-thread time (medians of ${HELD_RUNS}), app against a bare Leaflet canvas page;`,
  );
  console.log(
    "the ratio is the median of each turn's app / bare, with its middle half (quartiles) beside it:",
  );
  console.log(
    "  quakes  CPU   wall clock: app, bare, ratio (quartiles)      thread CPU: app, bare, ratio (quartiles)      answer handler: app, bare",
  );
  let worst = 0;
  const quartile = (values, q) => [...values].sort((a, b) => a - b)[Math.floor(values.length * q)];
  const cells = ({ app, bare, ratios }) => {
    const ratio = median(ratios);
    const mark = ratio > RATIO_TARGET ? "!" : " ";
    const middle = `${quartile(ratios, 0.25).toFixed(2)}-${quartile(ratios, 0.75).toFixed(2)}`;
    return `${ms(app).padStart(9)} ${ms(bare).padStart(9)}  ${ratio.toFixed(2)}${mark} (${middle})`;
  };
  for (const count of SIDE_BY_SIDE_SIZES) {
    for (const rate of CPU_RATES) {
      const result = await sideBySide(count, rate);
      errors.push(...result.errors);
      worst = Math.max(worst, median(result.wall.ratios));
      console.log(
        `  ${String(count).padStart(6)}  ${`${rate}x`.padEnd(3)}  ${cells(result.wall)}      ${cells(result.cpu)}      ${ms(result.handler.app).padStart(9)} ${ms(result.handler.bare).padStart(9)}`,
      );
    }
  }
  console.log(
    `  worst wall-clock ratio: ${worst.toFixed(2)} (target: at most ${RATIO_TARGET}; ! marks a ratio above it)`,
  );
  console.log(
    `\nView changes on the country view, main-thread wall time (medians of ${VIEW_RUNS * 2}):`,
  );
  for (const rate of CPU_RATES) {
    const result = await viewChanges(rate);
    errors.push(...result.errors);
    console.log(
      `  ${`${rate}x`.padEnd(3)}  zoom by one level ${ms(result.zoom).padStart(9)}   pan by 100 px ${ms(result.pan).padStart(9)}`,
    );
  }
  if (errors.length) {
    console.error(`page errors: ${errors.join("; ")}`);
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  server.close();
}
