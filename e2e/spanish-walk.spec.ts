import { routeQuakes } from "./fixtures/map-page";
import { forEachReportDialog, openReportWithQuakes } from "./fixtures/report-page";
import { englishShown } from "./spanishText";
import { expect, openIdleApp, test } from "./support";

test("the English page is caught by the check, so the check can fail", async ({
  page,
  services,
}) => {
  await openReportWithQuakes(page, services, "/");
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
    await openReportWithQuakes(page, services, "/?lang=es");
    for (const width of [360, 1280]) {
      await page.setViewportSize({ width, height: 900 });
      expect(await englishShown(page), `${width} px`).toEqual([]);
    }
    await page.setViewportSize({ width: 390, height: 844 });

    await forEachReportDialog(page, async (dialog) => {
      expect(await englishShown(page, dialog), dialog).toEqual([]);
    });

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
    await openReportWithQuakes(page, services, "/?lang=es");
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
  await openReportWithQuakes(page, services, "/");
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
