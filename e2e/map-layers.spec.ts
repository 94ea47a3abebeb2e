import type { Page } from "@playwright/test";
import {
  ALL_OVERLAYS,
  openMap,
  readMap,
  routeQuakes,
  searchPlace,
  WITH_TOKEN_APP,
} from "./fixtures/map-page";
import { expect, test } from "./support";

const NOTE =
  "Terrain, Satellite, California Fault Zones, Liquefaction, Landslide, Flood and Tsunami need the map service.";

const layerList = (page: Page) => page.locator(".leaflet-control-layers");
const entries = (page: Page, kind: "base" | "overlays") =>
  page
    .locator(`.leaflet-control-layers-${kind} label:visible`)
    .evaluateAll((labels) => labels.map((label) => (label as HTMLElement).dataset.entry));

// Every test opens the map and then its layer list from the keyboard.
test.beforeEach(async ({ page, services }) => {
  await routeQuakes(services);
  await openMap(page, services);
  await page.locator(".leaflet-control-layers-toggle").focus();
  await page.keyboard.press("Enter");
  await expect(layerList(page)).toHaveClass(/leaflet-control-layers-expanded/);
});

test.describe("without a map token", () => {
  test("the list holds only what is drawn and says what the rest needs; no tile is asked", async ({
    page,
  }) => {
    expect(await entries(page, "overlays")).toEqual([
      "Earthquakes",
      "Faults",
      "Seismic Hazard",
      "Earthquake Forecast",
    ]);
    expect(await entries(page, "base")).toEqual([]);
    await expect(page.locator(".leaflet-control-layers-note")).toHaveText(NOTE);
    expect((await readMap(page)).ticked).toEqual(["Earthquakes", "Faults"]);
    expect(await page.locator(".leaflet-tile").count()).toBe(0);

    // Abroad nothing is switched on that cannot be drawn, and the legend stays off.
    await searchPlace(page, "Tokyo");
    const abroad = await readMap(page);
    expect(abroad.ticked).toEqual(["Earthquakes", "Faults"]);
    expect(abroad.legendOn).toBe(false);
  });

  test("Escape closes the list and gives the focus back to its button", async ({ page }) => {
    await expect(page.locator(".leaflet-control-layers-overlays input").first()).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(layerList(page)).not.toHaveClass(/leaflet-control-layers-expanded/);
    await expect(page.locator(".leaflet-control-layers-toggle")).toBeFocused();
    await expect(page.locator(".leaflet-control-layers-toggle")).toHaveAttribute(
      "aria-expanded",
      "false",
    );
  });
});

test.describe("with a map token", () => {
  test.use({ baseURL: WITH_TOKEN_APP });

  test("every base map and overlay is listed, with no note", async ({ page }) => {
    expect(await entries(page, "base")).toEqual(["Grayscale", "Terrain", "Satellite"]);
    expect(await entries(page, "overlays")).toEqual(ALL_OVERLAYS);
    await expect(page.locator(".leaflet-control-layers-note")).toHaveCount(0);
  });
});
