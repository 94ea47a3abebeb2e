// Lighthouse in mobile mode (simulated slow 4G, 4x CPU) against the real local server
// (`npm start`): three runs on each page, medians printed. Chromium: CHROME_PATH, else
// /usr/bin/chromium. The server listens on LIGHTHOUSE_PORT (default 5206); LIGHTHOUSE_PAGES
// picks other paths (comma-separated), LIGHTHOUSE_RUNS another run count, and
// LIGHTHOUSE_REPORTS names a folder that keeps each run's full JSON report. LIGHTHOUSE_ORIGIN
// measures a server that is already running there instead of starting one.
// Outside services cannot be reached from this machine: their requests are blocked the way
// Lighthouse blocks URLs itself, so that their failures do not count as console errors.
import { spawn } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { launch } from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromium } from "playwright-core";
import { quietChromiumFlags } from "../chromium-flags.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const port = Number(process.env.LIGHTHOUSE_PORT || 5206);
const origin = process.env.LIGHTHOUSE_ORIGIN || `http://127.0.0.1:${port}`;
const pages = (process.env.LIGHTHOUSE_PAGES || "/,/address/los-angeles-ca,/?lang=es").split(",");
const RUNS = Number(process.env.LIGHTHOUSE_RUNS || 3);
const reports = process.env.LIGHTHOUSE_REPORTS;
const goals = "goals: performance >= 95, LCP < 2000 ms, TBT < 150 ms, CLS < 0.05";

async function waitReady(server) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (server && server.exitCode !== null)
      throw new Error(`server exited with ${server.exitCode}`);
    try {
      if ((await fetch(`${origin}/`)).ok) return;
    } catch {}
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error("server not ready within 60 s");
}

/**
 * Bytes on the wire for a first visit and for a repeat visit (a reload in the same browser,
 * with its HTTP cache and without the offline worker), with the position refused.
 */
async function transfers(url) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH || "/usr/bin/chromium",
    args: quietChromiumFlags,
  });
  try {
    const context = await browser.newContext({ serviceWorkers: "block" });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    let bytes = 0;
    cdp.on("Network.loadingFinished", (event) => {
      bytes += event.encodedDataLength;
    });
    const visit = async (go) => {
      bytes = 0;
      await go();
      await page.waitForSelector("#panel-damage:not(.hidden)", { timeout: 30_000 });
      await page.waitForTimeout(3000);
      return bytes;
    };
    const first = await visit(() => page.goto(url));
    const repeat = await visit(() => page.reload());
    const kib = (value) => `${(value / 1024).toFixed(1)} KiB`;
    return `Transfer on ${new URL(url).pathname}: first visit ${kib(first)}, repeat visit ${kib(repeat)} (goal: repeat under 50 KiB)`;
  } finally {
    await browser.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const server = process.env.LIGHTHOUSE_ORIGIN
  ? undefined
  : spawn(process.execPath, [join(root, "scripts", "start.mjs")], {
      cwd: root,
      stdio: ["ignore", "ignore", "inherit"],
      env: {
        ...process.env,
        PORT: String(port),
        HOST: "127.0.0.1",
        REQUEST_LOG: "off",
        ALERTS: "off",
      },
    });
let chrome;
try {
  await waitReady(server);
  chrome = await launch({
    chromePath: process.env.CHROME_PATH || "/usr/bin/chromium",
    chromeFlags: ["--headless=new", "--no-sandbox", ...quietChromiumFlags],
  });
  const rows = [];
  for (const path of pages) {
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) {
      const result = await lighthouse(`${origin}${path}`, {
        port: chrome.port,
        output: "json",
        logLevel: "error",
        onlyCategories: ["performance", "accessibility", "best-practices"],
        blockedUrlPatterns: ["https://*"],
      });
      const { categories, audits } = result.lhr;
      if (reports) {
        mkdirSync(reports, { recursive: true });
        const name = `${path.replace(/\W+/g, "_")}-${i + 1}.json`;
        writeFileSync(join(reports, name), JSON.stringify(result.lhr));
      }
      runs.push({
        performance: categories.performance.score * 100,
        lcp: audits["largest-contentful-paint"].numericValue,
        tbt: audits["total-blocking-time"].numericValue,
        cls: audits["cumulative-layout-shift"].numericValue,
        fcp: audits["first-contentful-paint"].numericValue,
        accessibility: categories.accessibility.score * 100,
        bestPractices: categories["best-practices"].score * 100,
        bytes: audits["total-byte-weight"].numericValue,
      });
    }
    const pick = (key) => median(runs.map((run) => run[key]));
    rows.push({
      path,
      performance: pick("performance"),
      lcp: pick("lcp"),
      tbt: pick("tbt"),
      cls: pick("cls"),
      fcp: pick("fcp"),
      accessibility: pick("accessibility"),
      bestPractices: pick("bestPractices"),
      bytes: pick("bytes"),
      scores: runs.map((run) => Math.round(run.performance)).join("/"),
    });
  }
  console.log(`Lighthouse 12, mobile, median of ${RUNS} runs (${goals})`);
  console.log(
    "page                      perf  (runs)        FCP ms   LCP ms   TBT ms    CLS    a11y  best  transfer",
  );
  for (const row of rows) {
    console.log(
      [
        row.path.padEnd(25),
        String(Math.round(row.performance)).padStart(4),
        `(${row.scores})`.padEnd(13),
        Math.round(row.fcp).toString().padStart(7),
        Math.round(row.lcp).toString().padStart(8),
        Math.round(row.tbt).toString().padStart(8),
        row.cls.toFixed(3).padStart(7),
        String(Math.round(row.accessibility)).padStart(6),
        String(Math.round(row.bestPractices)).padStart(5),
        `${(row.bytes / 1024).toFixed(0)} KiB`.padStart(9),
      ].join(" "),
    );
  }
  await chrome.kill();
  chrome = undefined;
  console.log(await transfers(`${origin}/address/los-angeles-ca`));
} finally {
  await chrome?.kill();
  server?.kill("SIGTERM");
}
