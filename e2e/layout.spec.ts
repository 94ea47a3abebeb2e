import type { Page } from "@playwright/test";
import { expect, launchInSaltLakeCity, test } from "./fixtures/roads";

type Point = { x: number; y: number };

/** A drag of one or more fingers through the browser's own touch input, so the page may scroll. */
async function touchDrag(page: Page, from: Point, to: Point, fingers = 1): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (p: Point) =>
    Array.from({ length: fingers }, (_, id) => ({ x: p.x + id * 60, y: p.y, id }));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(from) });
  for (let step = 1; step <= 10; step += 1) {
    const t = step / 10;
    const point = { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(point) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** True once the page has scrolled and its scrolling has come to rest (over a few frames). */
const scrolledAndAtRest = (page: Page) =>
  page.evaluate(async () => {
    const before = window.scrollY;
    for (let frame = 0; frame < 6; frame += 1) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return before > 50 && window.scrollY === before;
  });

const mapCentre = (page: Page) =>
  page.evaluate(() => {
    const widget = window.Vorkana?.mapWidget as { getCenter(): { lat: number; lng: number } };
    const { lat, lng } = widget.getCenter();
    return [lat.toFixed(5), lng.toFixed(5)];
  });

test.describe("on a phone", () => {
  test.use({ viewport: { width: 412, height: 800 }, hasTouch: true, isMobile: true });

  test("one finger scrolls the page with a hint once, and still drags the marker", async ({
    page,
    services,
  }) => {
    await launchInSaltLakeCity(page, services);
    await expect(page.locator("#panel-hazard")).toBeAttached();
    await expect(page.locator("#panel-hazard")).toBeVisible();
    const box = (await page.locator("#map").boundingBox()) as {
      x: number;
      y: number;
      height: number;
    };
    const centre = await mapCentre(page);
    const blank = { x: box.x + 60, y: box.y + box.height - 140 };

    await touchDrag(page, blank, { x: blank.x, y: blank.y - 250 });
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(100);
    expect(await mapCentre(page)).toEqual(centre);
    const hint = page.getByText("Use two fingers to move the map");
    await expect(hint).toBeVisible();
    // The hint stays for 2.5 s. (A test clock would stop the map's own touch panning below.)
    await expect(hint).toBeHidden({ timeout: 4000 });

    // Only the first one-finger drag shows it: the second scrolls the page without it.
    await page.evaluate(() => window.scrollTo(0, 0));
    await touchDrag(page, blank, { x: blank.x, y: blank.y - 150 });
    await expect.poll(() => scrolledAndAtRest(page)).toBe(true);
    await services.settled();
    await expect(hint).toBeHidden();

    // Two fingers pan the map and leave the page where it is.
    await page.evaluate(() => window.scrollTo(0, 0));
    await touchDrag(page, blank, { x: blank.x, y: blank.y - 150 }, 2);
    await expect.poll(() => mapCentre(page)).not.toEqual(centre);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    const panned = await mapCentre(page);

    await page.evaluate(() => window.scrollTo(0, 0));
    const marker = (await page.getByRole("button", { name: "Marker" }).boundingBox()) as Point & {
      width: number;
      height: number;
    };
    const grip = { x: marker.x + marker.width / 2, y: marker.y + marker.height / 2 };
    const lookups = services.requests.length;
    await touchDrag(page, grip, { x: grip.x + 90, y: grip.y + 60 });
    await expect.poll(() => mapCentre(page)).not.toEqual(panned);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await expect
      .poll(() => services.requests.slice(lookups).some((url) => url.includes("/geocoding/")))
      .toBe(true);
  });

  test("the report summary sits on the map's bottom edge and leads to the first panel", async ({
    page,
    services,
  }) => {
    await launchInSaltLakeCity(page, services);
    const summary = page.locator("#report-summary");
    await expect(summary).toHaveText(/^Hazard rank 89 very high\s*See your report$/);
    await expect(summary).toBeInViewport({ ratio: 1 });
    const top = ((await summary.boundingBox()) as { y: number }).y;
    for (const control of [".leaflet-control-scale", ".map-credits"]) {
      const box = (await page.locator(control).boundingBox()) as { y: number; height: number };
      expect(box.y + box.height, control).toBeLessThanOrEqual(top + 1);
    }
    await summary.getByRole("button", { name: "See your report" }).click();
    await expect(page.locator("#panel-hazard")).toBeInViewport();
    await expect(page.locator("#heading-hazard")).toBeFocused();
  });
});

test("from 1200 px the map stays in view on the left while the report scrolls beside it", async ({
  page,
  services,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await launchInSaltLakeCity(page, services);
  await expect(page.locator("#panel-hazard")).toBeVisible();
  const map = (await page.locator("#map").boundingBox()) as { x: number; width: number };
  const panel = (await page.locator("#panel-hazard").boundingBox()) as { x: number; y: number };
  expect(map.x).toBe(0);
  expect(panel.x).toBeGreaterThanOrEqual(map.x + map.width);
  expect(panel.y).toBeLessThan(200);
  await expect(page.locator("#report-summary")).toBeHidden();

  await page.evaluate(() => document.getElementById("panel-retrofit")?.scrollIntoView());
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(1000);
  await expect(page.locator("#map")).toBeInViewport({ ratio: 0.9 });
  await expect(page.locator("#panel-retrofit")).toBeInViewport();
});
