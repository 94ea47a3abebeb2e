import type { Page } from "@playwright/test";
import sample from "./fixtures/hazard-report.json" with { type: "json" };
import { dragMarker, mapEvents, openMap, routeQuakes } from "./fixtures/map-page";
import {
  appStarted,
  expect,
  feature,
  grantPosition,
  openApp,
  type Services,
  test,
} from "./support";

/** Answers every hazard request with the sample report at the rank that `rank()` gives then. */
async function answerReports(services: Services, rank: () => number | "fail"): Promise<void> {
  await services.on(/\/v2\?/, (route) => {
    const value = rank();
    if (value === "fail") return route.fulfill({ status: 500, body: "error" });
    return route.fulfill({ json: { ...sample, hazard_rank: value } });
  });
}

const gauge = (page: Page) => page.locator(".hazard-popup");

test("the gauge popup draws the rank in its colours and See risk scrolls to the report", async ({
  page,
  services,
}) => {
  await routeQuakes(services);
  await openMap(page, services);
  await answerReports(services, () => 46);
  await dragMarker(page, 40, 0);

  const popup = gauge(page);
  await expect(popup).toContainText("Hazard Rank:");
  await expect(popup.locator(".gauge-text")).toHaveText("46");
  await expect(popup.locator(".gauge-track")).toHaveAttribute("stroke", "#ffcccc");
  await expect(popup.locator(".gauge-value")).toHaveAttribute("stroke", "#ff0000");
  await expect(popup.locator(".gauge-track")).toHaveAttribute("r", "35");
  await expect(popup.locator(".gauge-track")).toHaveAttribute("stroke-width", "10");
  await expect(page.locator("#panel-hazard")).toBeVisible();

  await popup.getByRole("button", { name: "See risk" }).click();
  await expect
    .poll(() => page.evaluate(() => window.scrollY), { timeout: 3000 })
    .toBeGreaterThan(0);
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          Math.abs(
            Math.round(
              document.getElementById("data-container")?.getBoundingClientRect().top ?? -1,
            ),
          ),
        ),
      { timeout: 3000 },
    )
    .toBe(0);
  expect(await mapEvents(page)).toEqual([{ name: "seeRiskButtonOnMap_click", attributes: {} }]);
});

test("rank 0 draws only the track; the next report at rank 45 the plum pair", async ({
  page,
  services,
}) => {
  await routeQuakes(services);
  await openMap(page, services);
  let rank = 0;
  await answerReports(services, () => rank);
  await dragMarker(page, 40, 0);
  await expect(page.locator(".gauge-track")).toHaveAttribute("stroke", "#cce6ff");
  await expect(page.locator(".gauge-text")).toHaveText("0");
  await expect(page.locator(".gauge-value")).toHaveCount(0);

  rank = 45;
  await dragMarker(page, 0, 40);
  // A popup that was replaced fades out for a moment; the new one is the last.
  await expect(page.locator(".gauge-value").last()).toHaveAttribute("stroke", "#4B253A");
  await expect(page.locator(".gauge-track").last()).toHaveAttribute("stroke", "#D3B6C6");
  await expect(page.locator(".gauge-text").last()).toHaveText("45");
  await expect(gauge(page)).toHaveCount(1);
});

test("tapping the marker closes an open gauge and opens a fresh one, or nothing without a report", async ({
  page,
  problems,
  services,
}) => {
  problems.allow(/status of 500/);
  await page.clock.install();
  await routeQuakes(services);
  await openMap(page, services);
  const marker = page.getByRole("button", { name: "Marker" });
  // During the hint: a tap closes it; with no report nothing opens.
  await expect(page.locator(".leaflet-popup-content")).toHaveText("Drag Me!");
  await marker.click();
  await expect(page.locator(".leaflet-popup")).toHaveCount(0);
  // The 6 s timer passes (without a report it opens nothing) so that it cannot interfere.
  await page.clock.fastForward(6000);
  await services.settled();
  await expect(page.locator(".leaflet-popup")).toHaveCount(0);

  let rank: number | "fail" = 30;
  await answerReports(services, () => rank);
  await dragMarker(page, 40, 0);
  // The report opens the gauge; a tap closes it and the next one opens a fresh gauge.
  await expect(page.locator(".hazard-popup .gauge-text")).toHaveText("30");
  await marker.click();
  await expect(page.locator(".leaflet-popup")).toHaveCount(0);
  await marker.click();
  await expect(page.locator(".hazard-popup .gauge-text")).toHaveText("30");
  await marker.click();
  await expect(page.locator(".leaflet-popup")).toHaveCount(0);

  // Closed with its own close button, then tapped: a fresh gauge.
  await marker.click();
  await expect(gauge(page)).toHaveCount(1);
  await page.locator(".leaflet-popup-close-button").click();
  await expect(page.locator(".leaflet-popup")).toHaveCount(0);
  await marker.click();
  await expect(gauge(page)).toHaveCount(1);

  // A failed request takes the report away: afterwards a tap opens nothing.
  await expect(page.locator("#panel-hazard")).toBeVisible();
  rank = "fail";
  await dragMarker(page, 0, 40);
  await expect(page.locator("#panel-hazard")).toBeHidden();
  await marker.click();
  await expect(page.locator(".leaflet-popup")).toHaveCount(0);
  await marker.click();
  await expect(page.locator(".leaflet-popup")).toHaveCount(0);
});

test("6 s after init the hint closes and the gauge opens when a report is present", async ({
  page,
  context,
  services,
}) => {
  await routeQuakes(services);
  await grantPosition(context, 37.7749, -122.4194);
  // The place name comes a little late, so the hint shows until the flow moves the marker.
  await services.geocoding(async () => {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    return [feature("San Francisco, California", -122.4194, 37.7749)];
  });
  await services.hazard({ ...sample, hazard_rank: 20 });
  // The clock stands still from the start; only the test moves it on.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await openApp(page);
  await appStarted(page);
  await expect(page.locator(".leaflet-popup-content")).toHaveText("Drag Me!");
  // The page-load flow opens the gauge once its report is painted; the user taps it closed.
  await expect(page.locator("#panel-hazard")).toBeVisible();
  await page.clock.runFor(50);
  await expect(page.locator(".hazard-popup")).toHaveCount(1);
  await page.clock.runFor(950);
  await expect(page.locator(".hazard-popup .gauge-text")).toHaveText("20");
  await page.getByRole("button", { name: "Marker" }).click();
  // The closed popup fades out before it leaves.
  await page.clock.runFor(500);
  await expect(page.locator(".leaflet-popup")).toHaveCount(0);

  await page.clock.runFor(6000 - 1500 - 10);
  await expect(page.locator(".leaflet-popup")).toHaveCount(0);
  await page.clock.runFor(10);
  await expect(page.locator(".hazard-popup")).toHaveCount(1);
  await page.clock.runFor(1000);
  await expect(page.locator(".hazard-popup .gauge-text")).toHaveText("20");
  await expect(page.locator(".leaflet-popup")).toHaveCount(1);
});
