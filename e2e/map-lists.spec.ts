import type { Page } from "@playwright/test";
import { mapEvents, openMap, readMap, routeQuakes, WITH_TOKEN_APP } from "./fixtures/map-page";
import { HOSTILE, hostileTextRan, relayFeature } from "./fixtures/quakes-fixtures";
import { expect, test } from "./support";

// Picking a quake abroad puts the map service's forecast overlay on: a build with a token.
test.use({ baseURL: WITH_TOKEN_APP });

const HOUR = 3600000;

function significant(now: number) {
  return {
    metadata: { totalCount: 4 },
    features: [
      relayFeature("cl", now - 3 * 24 * HOUR, 6.3, -33.1, -71.6, "OFFSHORE VALPARAISO, CHILE"),
      relayFeature("jp", now - 2 * HOUR, 5.0, 35.6, 139.7, "NEAR EAST COAST OF HONSHU, JAPAN"),
      relayFeature("ak", now - 10 * 24 * HOUR, 7.1, 54.2, -160.1, "ALASKA PENINSULA"),
      relayFeature("xx", now - 20 * HOUR, 5.4, -6.2, 130.1, HOSTILE),
    ],
  };
}

async function titles(page: Page): Promise<string[]> {
  return page.locator("#eq-global-list .eq-title").allTextContents();
}

test("the global dialog opens at once, fills, filters and keeps its age choice", async ({
  page,
  services,
}) => {
  const routes = await routeQuakes(services);
  const now = Date.now();
  routes.significant = () => ({ json: significant(now), delayMs: 400 });
  await openMap(page, services);

  await page.locator("#significantEqButton").click();
  const dialog = page.locator("#eqGlobalModal");
  await expect(dialog).toBeVisible();
  await expect(page.locator("#eq-global-list")).toHaveText("Loading earthquakes...");
  await expect(page.locator("#eq-global-list .eq-entry")).toHaveCount(4);
  expect(await titles(page)).toEqual([
    "NEAR EAST COAST OF HONSHU, JAPAN",
    HOSTILE,
    "OFFSHORE VALPARAISO, CHILE",
    "ALASKA PENINSULA",
  ]);
  await expect(page.locator("#eq-global-list img")).toHaveCount(0);
  await expect(page.locator("#eq-global-list .eq-entry").first()).toContainText("5.0");
  await expect(page.locator("#eq-global-list .eq-entry").first()).toContainText("2 hours ago");
  await expect(page.locator("#eq-global-list .eq-entry").first()).toContainText("Depth: 10.0 km");
  expect(await page.locator("#eqListFilterByMagGlobal option").allTextContents()).toEqual([
    "5",
    "6",
    "7",
  ]);
  const query = new URL(routes.calls.significant[0]).search;
  expect(query).toMatch(
    /^\?limit=200&start=\d{4}\/\d{1,2}\/\d{1,2}&end=[\d/]+&format=json&minmag=5\.0$/,
  );

  await page.locator("#eqListFilterByDateGlobal").selectOption("2");
  await page.locator("#eqListFilterByMagGlobal").selectOption("6");
  expect(await titles(page)).toEqual(["OFFSHORE VALPARAISO, CHILE"]);
  await page.locator("#eqListFilterByMagGlobal").selectOption("5");
  await page.locator("#eqListFilterByDateGlobal").selectOption("3");
  expect(await titles(page)).toEqual(["NEAR EAST COAST OF HONSHU, JAPAN", HOSTILE]);

  await dialog.locator("[data-close-modal]").click();
  await expect(dialog).toBeHidden();
  await page.locator("#significantEqButton").click();
  // The last content shows until the new answer replaces it, unfiltered; the age choice stays.
  await expect(page.locator("#eq-global-list .eq-entry")).toHaveCount(2);
  await expect(page.locator("#eq-global-list .eq-entry")).toHaveCount(4);
  await expect(page.locator("#eqListFilterByDateGlobal")).toHaveValue("3");
  expect(routes.calls.significant).toHaveLength(2);
  expect(await hostileTextRan(page)).toBe(false);
});

test("a failed significant-quakes answer leaves the dialog as it was", async ({
  page,
  problems,
  services,
}) => {
  problems.allow(/status of 502 from .*limit=200/);
  const routes = await routeQuakes(services);
  routes.significant = () => ({ status: 502, body: "bad gateway" });
  await openMap(page, services);
  const answered = page.waitForResponse(/limit=200/);
  await page.locator("#significantEqButton").click();
  await answered;
  await expect(page.locator("#eq-global-list")).toHaveText("Loading earthquakes...");
  await expect(page.locator("#eqGlobalModal")).toBeVisible();
});

test("picking a quake outside the U.S. closes the dialogs and shows it at zoom 5", async ({
  page,
  services,
}) => {
  const routes = await routeQuakes(services);
  const now = Date.now();
  routes.significant = () => ({ json: significant(now) });
  await openMap(page, services);
  // A home other than the form's first one, so that the request shows where its figures come
  // from (the form is hidden until a report is drawn, so it is set as its own change would).
  await page.evaluate(() => {
    for (const [id, value] of [
      ["sqft", "1500"],
      ["years", "15"],
    ]) {
      const select = document.getElementById(id) as HTMLSelectElement;
      select.value = value;
      select.dispatchEvent(new Event("change", { bubbles: true }));
    }
  });
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 600);
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);

  // Only what the pick asks counts (the device position's report was asked at start).
  const before = services.requests.length;
  await page.locator("#significantEqButton").click();
  await page.locator("#eq-global-list .eq-entry", { hasText: "JAPAN" }).click();

  await expect(page.locator("#eqGlobalModal")).toBeHidden();
  await expect(page.locator("#eqModal")).toBeHidden();
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
  const map = await readMap(page);
  expect(map.zoom).toBe(5);
  expect(map.centre.lat).toBeCloseTo(35.6, 4);
  expect(map.ticked).toContain("Earthquake Forecast");
  expect(map.legendShown).toBe(true);
  const popup = page.locator(".quake-popup");
  await expect(popup).toHaveText(/^Magnitude: 5\s*2 hours ago\s*Depth: 10\.0 km\s*$/);
  await expect(page.locator("#address")).toHaveValue("35.6,139.7");
  // The go-to-earthquake flow asks for a report of that point, as the address bar holds it, for
  // the home the form describes; the address stays out.
  expect(services.requests.slice(before).filter((url) => url.includes("/v2?"))).toEqual([
    expect.stringMatching(/\/v2\?lat=35\.6&lon=139\.7&sqrft=1500&timespan=15&region=us&address=$/),
  ]);
  expect(await mapEvents(page)).toEqual([
    { name: "quake_list_opened", attributes: { "quake-type": "global" } },
    {
      name: "goToEarthquake_clicked",
      // Attributes are recorded as texts; the listed 5.0 went on as the number 5.
      attributes: {
        lat: "35.6",
        lon: "139.7",
        mag: "5",
        when: "2 hours ago",
        title: "NEAR EAST COAST OF HONSHU, JAPAN",
      },
    },
  ]);
});

test("picking a quake in California ends with the forecast off and the legend on", async ({
  page,
  services,
}) => {
  const routes = await routeQuakes(services);
  const now = Date.now();
  routes.significant = () => ({
    json: { features: [relayFeature("ca", now - HOUR, 5.2, 36.1, -120.4, "CENTRAL CALIFORNIA")] },
  });
  await openMap(page, services);
  await page.locator("#significantEqButton").click();
  await page.locator("#eq-global-list .eq-entry").click();
  const map = await readMap(page);
  expect(map.zoom).toBe(5);
  expect(map.ticked).not.toContain("Earthquake Forecast");
  expect(map.legendOn).toBe(true);
  await expect(page.locator(".quake-popup")).toContainText("Magnitude: 5.2");
});
