import type { Page } from "@playwright/test";
import sample from "./fixtures/hazard-report.json" with { type: "json" };
import { dragMarker, openMap, routeQuakes } from "./fixtures/map-page";
import { expect, test } from "./support";

interface Handlers {
  dragging: boolean;
  scrollWheelZoom: boolean;
  boxZoom: boolean;
  touchZoom: boolean;
}

function handlers(page: Page): Promise<Handlers> {
  return page.evaluate(() => {
    const widget = (window.Vorkana as Record<string, unknown>).mapWidget as Record<
      string,
      { enabled(): boolean }
    >;
    return {
      dragging: widget.dragging.enabled(),
      scrollWheelZoom: widget.scrollWheelZoom.enabled(),
      boxZoom: widget.boxZoom.enabled(),
      touchZoom: widget.touchZoom.enabled(),
    };
  });
}

/**
 * The map has no full-screen control of its own; the platform enters full screen. Here a tap
 * on the map area stands in for it (a request needs a user gesture).
 */
async function enterFullScreen(page: Page): Promise<void> {
  await page.evaluate(() => {
    const map = document.getElementById("map");
    map?.addEventListener("click", () => void map.requestFullscreen(), { once: true });
  });
  await page.locator(".leaflet-control-scale").click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement?.id)).toBe("map");
}

/** "See risk" of the gauge popup leaves full screen. */
async function seeRisk(page: Page): Promise<void> {
  await page.locator(".hazard-popup").getByRole("button", { name: "See risk" }).click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
}

for (const [width, draggingAfter] of [
  [800, false],
  [1200, true],
] as const) {
  test(`full screen on a ${width} px window turns gestures on; See risk leaves it with dragging ${draggingAfter ? "on" : "off"}`, async ({
    page,
    services,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await routeQuakes(services);
    await openMap(page, services);
    expect(await handlers(page)).toEqual({
      dragging: true,
      scrollWheelZoom: false,
      boxZoom: false,
      touchZoom: true,
    });
    await enterFullScreen(page);
    await expect
      .poll(() => handlers(page))
      .toEqual({
        dragging: true,
        scrollWheelZoom: true,
        boxZoom: true,
        touchZoom: true,
      });
    // A report opens the gauge, whose "See risk" leaves full screen.
    await services.hazard(sample);
    await dragMarker(page, 40, 0);
    await seeRisk(page);
    await expect
      .poll(() => handlers(page))
      .toEqual({
        dragging: draggingAfter,
        scrollWheelZoom: false,
        boxZoom: false,
        touchZoom: true,
      });
    // Having left full screen, the page scrolls down to the report.
    await expect
      .poll(() => page.evaluate(() => window.scrollY), { timeout: 3000 })
      .toBeGreaterThan(0);
  });
}
