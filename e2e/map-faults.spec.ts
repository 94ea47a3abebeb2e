import { clickOverlay, routeQuakes } from "./fixtures/map-page";
import { expect, openIdleApp, test } from "./support";

const FAULT_PATHS = ".leaflet-vorkanaFaults-pane path";

test("without a token the Faults overlay draws the embedded fault traces", async ({
  page,
  services,
}) => {
  await routeQuakes(services);
  const served = page.waitForResponse(/\/assets\/geo\/faults\.json$/);
  await openIdleApp(page, services);
  expect((await served).status()).toBe(200);

  await page.evaluate(() => {
    const widget = window.Vorkana?.mapWidget as {
      setView(centre: number[], zoom: number, options: object): void;
    };
    widget.setView([36.5, -119.5], 6, { animate: false });
  });
  // The Cascadia band, its edge, then one path for the minor and one for the major faults.
  await expect(page.locator(FAULT_PATHS)).toHaveCount(4);
  const paths = await page.locator(FAULT_PATHS).evaluateAll((elements) =>
    elements.map((path) => ({
      fill: path.getAttribute("fill"),
      stroke: path.getAttribute("stroke"),
      width: path.getAttribute("stroke-width"),
      segments: (path.getAttribute("d") ?? "").split("M").length - 1,
    })),
  );
  expect(paths.map(({ fill, stroke, width }) => [fill, stroke, width])).toEqual([
    ["#F7B1BB", "none", null],
    ["none", "#fd0000", "2"],
    ["none", "#fd0000", "1"],
    ["none", "#fd0000", "4"],
  ]);
  // California's many minor faults and its dozens of major fault sections are in view.
  expect(paths[2]?.segments).toBeGreaterThan(100);
  expect(paths[3]?.segments).toBeGreaterThan(20);
  await expect(page.locator(".leaflet-control-attribution")).toContainText("Faults: USGS NSHM");
  expect(services.requests.filter((url) => url.endsWith("/faults.json"))).toHaveLength(1);

  await clickOverlay(page, "Faults");
  await expect(page.locator(FAULT_PATHS)).toHaveCount(0);
  await expect(page.locator(".leaflet-control-attribution")).not.toContainText("Faults:");
});
