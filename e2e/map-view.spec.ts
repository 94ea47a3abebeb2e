import { clickOverlay, goTo, initMap, readMap, routeQuakes, setZoom } from "./fixtures/map-page";
import { expect, openApp, test } from "./support";

const ALL_OVERLAYS = [
  "Earthquakes",
  "Faults",
  "California Fault Zones",
  "Liquefaction",
  "Landslide",
  "Flood",
  "Tsunami",
  "Earthquake Forecast",
];
const OUTSIDE_OVERLAYS = ["Earthquakes", "Faults", "Earthquake Forecast"];
const TOKYO = { lat: 35.68, lon: 139.69 };
const SANTIAGO = { lat: -33.45, lon: -70.66 };
const SAN_FRANCISCO = { lat: 37.7749, lon: -122.4194 };

test.beforeEach(async ({ page, services }) => {
  await routeQuakes(services);
  await openApp(page);
});

test("init at the default place: Grayscale, quakes and faults on, zoom 12, legend off", async ({
  page,
  problems,
}) => {
  void problems;
  await initMap(page);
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
      () =>
        ((window.Vorkana as Record<string, unknown>).mapTest as { state: { initMap: boolean } })
          .state.initMap,
    ),
  ).toBe(true);
  await expect(page.locator(".leaflet-marker-icon")).toHaveCount(1);
  await expect(page.locator(".leaflet-popup-content")).toHaveText("Drag Me!");
  await expect(page.locator(".leaflet-control-scale")).toBeVisible();
  // No token: no tile request at all.
  expect(await page.locator(".leaflet-tile").count()).toBe(0);
});

test("the legend button puts the panel on and takes it off", async ({ page, problems }) => {
  void problems;
  await initMap(page);
  await page.locator("#legend-button").click();
  await expect(page.locator(".legend-panel")).toBeVisible();
  await expect(page.locator(".legend-panel")).toContainText("Quakes (clickable) and Faults");
  await expect(page.locator(".legend-panel")).toContainText("24 hours");
  const note = page.locator(".legend-panel .legend-note");
  await expect(note).toBeHidden();
  await page.locator(".legend-panel .legend-help").hover();
  await expect(note).toHaveText("Click on individual earthquakes for more info!");
  await page.locator("#legend-button").click();
  await expect(page.locator(".legend-panel")).toHaveCount(0);
});

test("go outside the box and back switches the forecast, the U.S. entries and the legend", async ({
  page,
  problems,
}) => {
  void problems;
  await initMap(page);
  await goTo(page, TOKYO.lat, TOKYO.lon);
  let map = await readMap(page);
  expect(map.ticked).toEqual(["Earthquakes", "Faults", "Earthquake Forecast"]);
  expect(map.zoom).toBe(6);
  expect(map.listed).toEqual(OUTSIDE_OVERLAYS);
  expect(map.legendShown).toBe(true);
  expect(map.legendEntries).toBe(2);
  await expect(page.locator(".legend-panel")).toContainText(
    "Earthquake Magnitude Likely in Your Lifetime",
  );
  await expect(page.locator(".leaflet-popup")).toHaveCount(0);

  // The user hides the legend; a second place outside puts it back without switching again.
  await page.locator("#legend-button").click();
  expect((await readMap(page)).legendOn).toBe(false);
  await goTo(page, SANTIAGO.lat, SANTIAGO.lon);
  map = await readMap(page);
  expect(map.legendShown).toBe(true);
  expect(map.legendEntries).toBe(2);
  expect(map.ticked).toEqual(["Earthquakes", "Faults", "Earthquake Forecast"]);

  await goTo(page, SAN_FRANCISCO.lat, SAN_FRANCISCO.lon);
  map = await readMap(page);
  expect(map.ticked).toEqual(["Earthquakes", "Faults"]);
  expect(map.listed).toEqual(ALL_OVERLAYS);
  expect(map.legendEntries).toBe(1);
  expect(map.zoom).toBe(6);
});

test("a place given as decimal texts is used like numbers", async ({ page, problems }) => {
  void problems;
  await initMap(page);
  await goTo(page, "35.68", "139.69");
  const map = await readMap(page);
  expect(map.centre.lat).toBeCloseTo(35.68, 6);
  expect(map.ticked).toContain("Earthquake Forecast");
});

test("an overlay on while leaving the box stays drawn and ticked, its legend entry goes", async ({
  page,
  problems,
}) => {
  void problems;
  await initMap(page);
  await clickOverlay(page, "Liquefaction");
  await clickOverlay(page, "Tsunami");
  let map = await readMap(page);
  expect(map.ticked).toEqual(["Earthquakes", "Faults", "Liquefaction", "Tsunami"]);
  await goTo(page, TOKYO.lat, TOKYO.lon);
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

  await goTo(page, SAN_FRANCISCO.lat, SAN_FRANCISCO.lon);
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
  test(`ticking ${name} at zoom ${from} gives zoom ${to}`, async ({ page, problems }) => {
    void problems;
    await initMap(page);
    await setZoom(page, from);
    await clickOverlay(page, name);
    const map = await readMap(page);
    expect(map.zoom).toBe(to);
    expect(map.ticked).toContain(name);
    // Unticking leaves the zoom alone.
    await clickOverlay(page, name);
    expect((await readMap(page)).zoom).toBe(to);
  });
}

test("dropping the marker outside the box lowers the zoom, pans to it and raises one drop", async ({
  page,
  problems,
}) => {
  void problems;
  await initMap(page);
  await setZoom(page, 9);
  await page.evaluate(() => {
    const test = (window.Vorkana as Record<string, unknown>).mapTest as {
      widget: { eachLayer(fn: (layer: Record<string, unknown>) => void): void };
    };
    test.widget.eachLayer((layer) => {
      const marker = layer as {
        options?: { draggable?: boolean };
        setLatLng?(latlng: number[]): void;
        fire?(name: string): void;
      };
      if (marker.options?.draggable && marker.setLatLng && marker.fire) {
        marker.setLatLng([19.4, -99.1]);
        marker.fire("dragend");
      }
    });
  });
  const map = await readMap(page);
  expect(map.zoom).toBe(6);
  expect(map.centre.lat).toBeCloseTo(19.4, 4);
  expect(map.ticked).not.toContain("Earthquake Forecast");
  const dropped = await page.evaluate(
    () => ((window.Vorkana as Record<string, unknown>).mapTest as { dropped: unknown[] }).dropped,
  );
  expect(dropped).toEqual([{ lat: 19.4, lon: -99.1 }]);
});

test("the attribution gets the Map Layer Sources link after 2 s", async ({ page, problems }) => {
  void problems;
  await initMap(page);
  const link = page.locator(".leaflet-control-attribution a.map-sources-link");
  await expect(link).toHaveCount(0);
  await expect(link).toHaveText("Map Layer Sources", { timeout: 4000 });
  await link.click();
  const documents = await page.evaluate(
    () =>
      ((window.Vorkana as Record<string, unknown>).mapTest as { documents: string[] }).documents,
  );
  expect(documents).toEqual(["docs/map/map_layer_sources"]);
});
