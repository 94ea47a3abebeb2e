import {
  ALL_OVERLAYS,
  clickOverlay,
  DROPPED_PIN,
  dragMarker,
  markerPosition,
  openMap,
  readMap,
  routeQuakes,
  searchPlace,
  WITH_TOKEN_APP,
  zoomTo,
} from "./fixtures/map-page";
import { appStarted, expect, test } from "./support";

// The overlay rules and the U.S. switch are about the map service's layers: a build with a token.
test.use({ baseURL: WITH_TOKEN_APP });

const OUTSIDE_OVERLAYS = ["Earthquakes", "Faults", "Seismic Hazard", "Earthquake Forecast"];
const US_WEST_EDGE = -124.848974;

test.beforeEach(async ({ page, services }) => {
  // The app's own timers (the attribution link) are run by the test's clock.
  await page.clock.install();
  await routeQuakes(services);
  await openMap(page, services);
});

test("init at the default place: Grayscale, quakes and faults on, zoom 12, legend off", async ({
  page,
}) => {
  const map = await readMap(page);
  expect(map.base).toEqual(["Grayscale"]);
  expect(map.ticked).toEqual(["Earthquakes", "Faults"]);
  expect(map.zoom).toBe(12);
  expect(map.centre.lat).toBeCloseTo(37, 6);
  expect(map.centre.lng).toBeCloseTo(-122, 6);
  expect(map.listed).toEqual(ALL_OVERLAYS);
  expect(map.legendOn).toBe(false);
  expect(
    await page.evaluate(
      () => (window.Vorkana?.state as { initMap?: boolean } | undefined)?.initMap,
    ),
  ).toBe(true);
  await expect(page.getByRole("button", { name: "Marker" })).toHaveCount(1);
  await expect(page.locator(".leaflet-popup-content")).toHaveText("Drag Me!");
  await expect(page.locator(".leaflet-control-scale")).toBeVisible();
});

test("the legend button puts the panel on and takes it off", async ({ page }) => {
  await page.locator("#legend-button").click();
  await expect(page.locator(".legend-panel")).toBeVisible();
  await expect(page.locator(".legend-panel")).toContainText("Quakes (clickable) and Faults");
  await expect(page.locator(".legend-panel")).toContainText("24 hours, thick outline");
  const note = page.locator(".legend-panel .legend-note");
  await expect(note).toBeHidden();
  await page.locator(".legend-panel .legend-help").hover();
  await expect(note).toHaveText("Click on individual earthquakes for more info!");
  await page.locator("#legend-button").click();
  await expect(page.locator(".legend-panel")).toHaveCount(0);
});

test("going outside the box and back switches the forecast, the U.S. entries and the legend", async ({
  page,
}) => {
  await searchPlace(page, "Tokyo");
  let map = await readMap(page);
  expect(map.centre.lat).toBeCloseTo(35.68, 6);
  expect(map.ticked).toEqual(["Earthquakes", "Faults", "Earthquake Forecast"]);
  expect(map.zoom).toBe(6);
  expect(map.listed).toEqual(OUTSIDE_OVERLAYS);
  expect(map.legendShown).toBe(true);
  expect(map.legendEntries).toBe(2);
  await expect(page.locator(".legend-panel")).toContainText(
    "Earthquake Magnitude Likely in Your Lifetime",
  );
  // Moving the marker dropped its hint; no report has come to open the gauge.
  await expect(page.locator(".leaflet-popup")).toHaveCount(0);

  // The user hides the legend; a second place outside puts it back without switching again.
  await page.locator("#legend-button").click();
  expect((await readMap(page)).legendOn).toBe(false);
  await searchPlace(page, "Santiago");
  map = await readMap(page);
  expect(map.centre.lat).toBeCloseTo(-33.45, 6);
  expect(map.legendShown).toBe(true);
  expect(map.legendEntries).toBe(2);
  expect(map.ticked).toEqual(["Earthquakes", "Faults", "Earthquake Forecast"]);

  await searchPlace(page, "San Francisco");
  map = await readMap(page);
  expect(map.ticked).toEqual(["Earthquakes", "Faults"]);
  expect(map.listed).toEqual(ALL_OVERLAYS);
  expect(map.legendEntries).toBe(1);
  expect(map.zoom).toBe(6);
});

test("a location path hands the place on as decimal texts, used like numbers", async ({ page }) => {
  await page.goto("/location/35.68/139.69");
  await appStarted(page);
  await expect(page.locator("#address")).toHaveValue("35.68,139.69");
  const map = await readMap(page);
  expect(map.centre.lat).toBeCloseTo(35.68, 6);
  expect(map.centre.lng).toBeCloseTo(139.69, 6);
  expect(map.ticked).toContain("Earthquake Forecast");
  expect(map.zoom).toBe(6);
});

test("an overlay on while leaving the box stays drawn and ticked, its legend entry goes", async ({
  page,
}) => {
  await clickOverlay(page, "Liquefaction");
  await clickOverlay(page, "Tsunami");
  let map = await readMap(page);
  expect(map.ticked).toEqual(["Earthquakes", "Faults", "Liquefaction", "Tsunami"]);
  await searchPlace(page, "Tokyo");
  map = await readMap(page);
  expect(map.ticked).toEqual([
    "Earthquakes",
    "Faults",
    "Liquefaction",
    "Tsunami",
    "Earthquake Forecast",
  ]);
  expect(map.listed).toEqual(OUTSIDE_OVERLAYS);
  await expect(page.locator(".legend-panel")).not.toContainText("Liquefaction Susceptibility");
  await expect(page.locator(".legend-panel")).not.toContainText("Tsunami Hazard Zone");

  await searchPlace(page, "San Francisco");
  map = await readMap(page);
  expect(map.listed).toEqual(ALL_OVERLAYS);
  expect(map.ticked).toContain("Liquefaction");
  await expect(page.locator(".legend-panel")).not.toContainText("Liquefaction Susceptibility");
  // Switching it off and on again brings its legend entry back.
  await clickOverlay(page, "Liquefaction");
  await clickOverlay(page, "Liquefaction");
  await expect(page.locator(".legend-panel")).toContainText("Liquefaction Susceptibility");
});

for (const [name, from, to] of [
  ["Liquefaction", 8, 10],
  ["Liquefaction", 13, 13],
  ["Landslide", 10, 12],
  ["Flood", 5, 7],
  ["Tsunami", 3, 5],
  ["Earthquake Forecast", 9, 6],
  ["Earthquake Forecast", 4, 4],
] as const) {
  test(`ticking ${name} at zoom ${from} gives zoom ${to}`, async ({ page }) => {
    await zoomTo(page, from);
    await clickOverlay(page, name);
    const map = await readMap(page);
    expect(map.zoom).toBe(to);
    expect(map.ticked).toContain(name);
    // Unticking leaves the zoom alone.
    await clickOverlay(page, name);
    expect((await readMap(page)).zoom).toBe(to);
  });
}

test("dropping the marker outside the box lowers the zoom, pans to it and starts one flow", async ({
  page,
  services,
}) => {
  await searchPlace(page, "Cape Edge");
  await zoomTo(page, 9);
  const sent = services.requests.length;
  // About 0.27 degrees west at zoom 9: past the box's west edge, over the ocean.
  await dragMarker(page, -100, 0);
  await expect(page.locator("#address")).toHaveValue(DROPPED_PIN);

  const map = await readMap(page);
  const marker = await markerPosition(page);
  expect(marker.lng).toBeLessThan(US_WEST_EDGE);
  expect(map.zoom).toBe(6);
  expect(map.centre.lat).toBeCloseTo(marker.lat, 6);
  expect(map.centre.lng).toBeCloseTo(marker.lng, 6);
  // The marker flow does not apply the U.S. switch.
  expect(map.ticked).not.toContain("Earthquake Forecast");
  expect(map.listed).toEqual(ALL_OVERLAYS);

  const later = services.requests.slice(sent);
  const reverse = later.filter((url) => /mapbox\.places\/-?[\d.]+,-?[\d.]+\.json/.test(url));
  expect(reverse).toHaveLength(1);
  const [lon, lat] = (new URL(reverse[0]).pathname.split("/").pop() ?? "")
    .replace(".json", "")
    .split(",")
    .map(Number);
  expect(lat).toBeCloseTo(marker.lat, 6);
  expect(lon).toBeCloseTo(marker.lng, 6);
  expect(later.filter((url) => url.includes("/v2?"))).toHaveLength(1);
});

test("the attribution gets the Map Layer Sources link after 2 s, which opens its document", async ({
  page,
}) => {
  const link = page.locator(".leaflet-control-attribution a.map-sources-link");
  // Started again with the clock stopped, so that only the test moves it on.
  await page.clock.pauseAt(Date.now() + 1000);
  await page.reload();
  // The place lookup is held, so the map comes once it has waited its longest for the report.
  await page.waitForFunction(() => Boolean(window.Vorkana?.page), undefined, { polling: 50 });
  await page.clock.runFor(2000);
  await appStarted(page);
  await page.clock.runFor(1990);
  await expect(link).toHaveCount(0);
  await page.clock.runFor(10);
  await expect(link).toHaveText("Map Layer Sources");
  await page.clock.resume();
  // On a phone the credits open from their button first.
  await page.getByRole("button", { name: "Map credits" }).click();
  await link.click();
  const dialog = page.locator("#myModal");
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole("heading", { name: "Map layer sources" })).toBeVisible();
});
