import type { Page } from "@playwright/test";
import sample from "./fixtures/hazard-report.json" with { type: "json" };
import { routeQuakes } from "./fixtures/map-page";
import { relayFeature, usgsAnswer } from "./fixtures/quakes-fixtures";
import { englishShown } from "./spanishText";
import {
  expect,
  feature,
  grantPosition,
  openApp,
  openIdleApp,
  type Services,
  test,
} from "./support";

const SALT_LAKE = {
  lat: 40.7643987,
  lon: -111.8916165,
  name: "Salt Lake City, Utah, United States",
};

/** A report at Salt Lake City with six quakes on the map and one far away, in the path's language. */
async function launch(page: Page, services: Services, path: string) {
  const quakes = await routeQuakes(services);
  const now = Date.now();
  quakes.usgs = () => ({ json: usgsAnswer(6, now, { lat: SALT_LAKE.lat, lon: SALT_LAKE.lon }) });
  quakes.significant = () => ({
    json: {
      metadata: { totalCount: 1 },
      features: [
        relayFeature("cl", now - 3600000, 6.3, -33.1, -71.6, "OFFSHORE VALPARAISO, CHILE"),
      ],
    },
  });
  await grantPosition(page.context(), SALT_LAKE.lat, SALT_LAKE.lon);
  await services.geocoding(() => [feature(SALT_LAKE.name, -111.89, 40.76)]);
  await services.hazard(sample);
  await openApp(page, path);
  await expect(page.locator("#panel-hazard")).toBeVisible();
  await expect(page.locator('#number-of-quakes [data-quake-type="in-map"]')).toContainText("6");
}

test("the English page is caught by the check, so the check can fail", async ({
  page,
  services,
}) => {
  await launch(page, services, "/");
  expect((await englishShown(page)).length).toBeGreaterThan(20);
});

test.describe("in Spanish, no screen shows an English text of the app's own", () => {
  test("the first screen, before a report", async ({ page, services }) => {
    await routeQuakes(services);
    await openIdleApp(page, services, "/?lang=es");
    await expect(page.locator("html")).toHaveAttribute("lang", "es");
    expect(await englishShown(page)).toEqual([]);
  });

  test("the report, each dialog, the layer list, the quake lists and print", async ({
    page,
    services,
  }) => {
    await launch(page, services, "/?lang=es");
    for (const width of [360, 1280]) {
      await page.setViewportSize({ width, height: 900 });
      expect(await englishShown(page), `${width} px`).toEqual([]);
    }
    await page.setViewportSize({ width: 390, height: 844 });

    const dialogs: Array<[string, () => Promise<void>]> = [
      ["#myModal", () => page.locator("#title-insurancedetails .info-link").click()],
      ["#eqModal", () => page.locator('#number-of-quakes [data-quake-type="in-map"]').click()],
      ["#eqGlobalModal", () => page.locator("#significantEqButton").click()],
      ["#homesModal", () => page.locator("#my-homes").click()],
    ];
    for (const [dialog, open] of dialogs) {
      await open();
      await expect(page.locator(dialog)).toBeVisible();
      await expect(page.locator(`${dialog} .modal-body`)).not.toHaveText(/^Cargando|^$/);
      expect(await englishShown(page, dialog), dialog).toEqual([]);
      await page.locator(`${dialog} [data-close-modal]`).click();
    }

    await page.locator(".leaflet-control-layers-toggle").focus();
    await page.keyboard.press("Enter");
    await expect(page.locator(".leaflet-control-layers")).toHaveClass(
      /leaflet-control-layers-expanded/,
    );
    expect(await englishShown(page, ".leaflet-control-layers"), "layer list").toEqual([]);
    await page.keyboard.press("Escape");

    await page.emulateMedia({ media: "print" });
    expect(await englishShown(page), "print").toEqual([]);
    await page.emulateMedia({ media: "screen" });
  });

  test("saved homes and their comparison", async ({ page, services }) => {
    await launch(page, services, "/?lang=es");
    await page.locator("#save-home").click();
    await page.selectOption("#yearbuilt", "after-1975");
    await page.locator("#building-details-form button[type=submit]").click();
    await page.locator("#save-home").click();
    await page.locator("#my-homes").click();
    const homes = page.locator("#homesModal");
    await expect(homes.locator(".home-item")).toHaveCount(2);
    for (const tick of await homes.locator(".home-tick").all()) await tick.check();
    await homes.locator(".compare-button").click();
    await expect(homes.locator(".compare-table")).toBeVisible();
    expect(await englishShown(page, "#homesModal")).toEqual([]);
  });
});

test("the switch reloads the same place in the other language and keeps the building details", async ({
  page,
  services,
}) => {
  await launch(page, services, "/");
  await page.selectOption("#yearbuilt", "after-1975");
  await page.selectOption("#deductible", "5");
  const switcher = page.locator("#language-switch");
  await expect(switcher).toHaveAttribute("lang", "es");
  await switcher.click();
  await expect(page).toHaveURL(/[?&]lang=es\b/);
  await expect(page.locator("html")).toHaveAttribute("lang", "es");
  await expect(page.locator("#panel-hazard")).toBeVisible();
  await expect(page.locator("#yearbuilt")).toHaveValue("after-1975");
  await expect(page.locator("#deductible")).toHaveValue("5");
  await expect(switcher).toHaveAttribute("lang", "en");

  // Back in English: the choice is kept, so the address needs no parameter.
  await switcher.click();
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  await expect(page).not.toHaveURL(/lang=/);
  await expect(page.locator("#yearbuilt")).toHaveValue("after-1975");
  await page.reload();
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
});
