// Makes docs/screenshot.png: the built app on its local services (the npm start server on a
// free loopback port), as a phone at 390 px shows it for a home in Salt Lake City.
// Run `npm run build` first, then `npm run screenshot` (it needs tsx). Chromium comes from
// CHROMIUM_PATH or PATH.
import { execFileSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { launchServer } from "../server/launch.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const server = await launchServer({ HOST: "127.0.0.1", PORT: "0", REQUEST_LOG: "off" });
const address = server.address;

const browser = await chromium.launch({
  executablePath:
    process.env.CHROMIUM_PATH || execFileSync("which", ["chromium"], { encoding: "utf8" }).trim(),
  // Nothing leaves loopback: the picture shows what the local services give.
  args: ["--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1"],
});
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    geolocation: { latitude: 40.7608, longitude: -111.891 },
    permissions: ["geolocation"],
  });
  const page = await context.newPage();
  await page.goto(address);
  await page.waitForSelector("#panel-hazard:not(.hidden)", { timeout: 20_000 });
  // Let the gauge finish its count and the place names settle.
  await page.waitForTimeout(1500);
  const file = join(root, "docs", "screenshot.png");
  await page.screenshot({ path: file });
  console.log(`wrote ${file}`);
} finally {
  await browser.close();
  server.stop();
}
