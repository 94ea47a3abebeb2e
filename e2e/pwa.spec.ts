import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sample from "./fixtures/hazard-report.json" with { type: "json" };
import { expect, feature, grantPosition, openApp, test } from "./support";

test.use({ serviceWorkers: "allow" });

const SALT_LAKE = {
  lat: 40.7643987,
  lon: -111.8916165,
  name: "Salt Lake City, Utah, United States",
};

/** Waits until the offline worker is active and looks after this page. */
async function workerInCharge(page: import("@playwright/test").Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
      );
    }
  });
}

test("the app meets Chromium's install criteria: manifest, icons and an active worker", async ({
  playwright,
  launchOptions,
  baseURL,
}) => {
  // Chromium offers installing only outside incognito windows, so this test has a real profile.
  const profile = await mkdtemp(join(tmpdir(), "vorkana-install-"));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...launchOptions,
    baseURL,
    serviceWorkers: "allow",
  });
  try {
    await context.route(
      (url) => url.hostname !== "127.0.0.1",
      (route) => route.abort(),
    );
    await context.route(/\/geocoding\//, (route) => route.fulfill({ json: {} }));
    const page = context.pages()[0] ?? (await context.newPage());
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await openApp(page);
    await workerInCharge(page);

    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute("href");
    const manifest = await (await page.request.get(manifestHref as string)).json();
    expect(manifest).toMatchObject({
      short_name: "Vorkana",
      display: "standalone",
      start_url: "/",
    });
    const icons = manifest.icons as Array<{ src: string; sizes: string; purpose?: string }>;
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose ?? "any"}`)).toEqual([
      "192x192 any",
      "512x512 any",
      "512x512 maskable",
    ]);
    for (const icon of icons) {
      const answer = await page.request.get(icon.src);
      expect([answer.status(), answer.headers()["content-type"]], icon.src).toEqual([
        200,
        "image/png",
      ]);
    }

    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    expect(installabilityErrors).toEqual([]);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

test("offline after one visit: a reload shows the last report with its date; online runs the page load again", async ({
  page,
  context,
  services,
  problems,
}) => {
  void problems;
  await grantPosition(context, SALT_LAKE.lat, SALT_LAKE.lon);
  await services.geocoding(() => [feature(SALT_LAKE.name, -111.89, 40.76)]);
  await services.hazard(sample);
  await openApp(page);
  await workerInCharge(page);
  await page.selectOption("#yearbuilt", "1950-1975");
  await page.getByRole("button", { name: "CALCULATE RISK" }).click();
  await expect(page.locator("#retrofit-benefit")).toContainText("$0");
  // The geo data this page read is in the worker's cache.
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open("geo-data")).keys()).length))
    .toBeGreaterThan(0);

  await context.setOffline(true);
  await page.reload();
  await page.waitForFunction(() => Boolean(window.Vorkana?.page));
  const note = page.getByRole("status").filter({ hasText: "Offline" });
  await expect(note).toHaveText(
    /^Offline — shown as of \w{3} \d{1,2}, \d{4}, \d{1,2}:\d{2}\s?[AP]M$/,
  );
  await expect(page.locator("#line")).toContainText("very high");
  await expect(page.locator("#address")).toHaveValue(SALT_LAKE.name);
  // Its own building details came back with it.
  await expect(page.locator("#yearbuilt")).toHaveValue("1950-1975");
  await expect(page.locator("#title-damage")).toContainText("anytime in 30 years");
  await expect(page.locator(".leaflet-container")).toBeVisible();

  await context.setOffline(false);
  await expect(note).toBeHidden();
  await expect(page.locator("#panel-hazard")).toBeVisible();
  expect(services.requests.filter((url) => url.includes("/v2?")).length).toBeGreaterThanOrEqual(3);
});
