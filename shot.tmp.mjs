import { chromium } from "@playwright/test";
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1"] });
const [name, width, height] = [process.argv[2], Number(process.argv[3]), Number(process.argv[4])];
const context = await browser.newContext({ viewport: { width, height }, geolocation: { latitude: 40.7608, longitude: -111.891 }, permissions: ["geolocation"] });
const page = await context.newPage();
await page.goto("http://127.0.0.1:8099/");
await page.waitForSelector("#panel-hazard:not(.hidden)", { timeout: 15000 });
await page.waitForTimeout(2500);
const total = await page.evaluate(() => document.documentElement.scrollHeight);
const step = 1400;
for (let y = 0, i = 0; y < total; y += step, i++) {
  await page.screenshot({ path: `/tmp/${name}-${i}.png`, fullPage: true, clip: { x: 0, y, width, height: Math.min(step, total - y) } });
}
console.log(total);
await context.close();
await browser.close();
