import type { Page } from "@playwright/test";
import { initMap, routeQuakes } from "./fixtures/map-page";
import { expect, openApp, test } from "./support";

interface Handlers {
  dragging: boolean;
  scrollWheelZoom: boolean;
  boxZoom: boolean;
  touchZoom: boolean;
}

function handlers(page: Page): Promise<Handlers> {
  return page.evaluate(() => {
    const widget = (
      (window.Vorkana as Record<string, unknown>).mapTest as {
        widget: Record<string, { enabled(): boolean }>;
      }
    ).widget;
    return {
      dragging: widget.dragging.enabled(),
      scrollWheelZoom: widget.scrollWheelZoom.enabled(),
      boxZoom: widget.boxZoom.enabled(),
      touchZoom: widget.touchZoom.enabled(),
    };
  });
}

/** Full screen needs a user gesture: a tap on the map area requests it. */
async function enterFullScreen(page: Page): Promise<void> {
  await page.evaluate(() => {
    const map = document.getElementById("map");
    map?.addEventListener("click", () => void map.requestFullscreen(), { once: true });
  });
  await page.locator(".leaflet-control-scale").click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement?.id)).toBe("map");
}

async function moreInfo(page: Page): Promise<void> {
  await page.evaluate(() =>
    ((window.Vorkana as Record<string, unknown>).map as { moreInfo(): void }).moreInfo(),
  );
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
}

for (const [width, draggingAfter] of [
  [800, false],
  [1200, true],
] as const) {
  test(`full screen on a ${width} px window turns gestures on; leaving it leaves dragging ${draggingAfter ? "on" : "off"}`, async ({
    page,
    problems,
    services,
  }) => {
    void problems;
    await page.setViewportSize({ width, height: 800 });
    await routeQuakes(services);
    await openApp(page);
    await initMap(page);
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
    await moreInfo(page);
    await expect
      .poll(() => handlers(page))
      .toEqual({
        dragging: draggingAfter,
        scrollWheelZoom: false,
        boxZoom: false,
        touchZoom: true,
      });
  });
}
