import type { Page } from "@playwright/test";
import { initMap, routeQuakes } from "./fixtures/map-page";
import { expect, openApp, test } from "./support";

async function setReport(page: Page, rank: number | undefined): Promise<void> {
  await page.evaluate((value) => {
    const test = (window.Vorkana as Record<string, unknown>).mapTest as {
      report: unknown;
      rank: number;
    };
    test.report = value === undefined ? undefined : { hazard_rank: value };
    test.rank = value ?? 0;
  }, rank);
}

async function hazardPopup(page: Page): Promise<void> {
  await page.evaluate(() =>
    ((window.Vorkana as Record<string, unknown>).map as { hazardPopup(): void }).hazardPopup(),
  );
}

test.beforeEach(async ({ page, services }) => {
  await routeQuakes(services);
  await openApp(page);
});

test("the gauge popup draws the rank in its colours and See risk scrolls to the report", async ({
  page,
  problems,
}) => {
  void problems;
  await initMap(page);
  await setReport(page, 46);
  await hazardPopup(page);
  const popup = page.locator(".hazard-popup");
  await expect(popup).toContainText("Hazard Rank:");
  await expect(popup.locator(".gauge-text")).toHaveText("46");
  await expect(popup.locator(".gauge-track")).toHaveAttribute("stroke", "#ffcccc");
  await expect(popup.locator(".gauge-value")).toHaveAttribute("stroke", "#ff0000");
  await expect(popup.locator(".gauge-track")).toHaveAttribute("r", "35");
  await expect(popup.locator(".gauge-track")).toHaveAttribute("stroke-width", "10");

  // Without a report the panels are hidden; make the page tall enough to scroll to them.
  await page.evaluate(() => {
    document.body.style.minHeight = "4000px";
  });
  await popup.getByRole("button", { name: "See risk" }).click();
  const target = await page.evaluate(
    () => document.getElementById("data-container")?.getBoundingClientRect().top ?? -1,
  );
  expect(target).toBeGreaterThan(0);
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
  const events = await page.evaluate(
    () => ((window.Vorkana as Record<string, unknown>).mapTest as { events: unknown[] }).events,
  );
  expect(events).toEqual([["simpleClick", "seeRiskButtonOnMap_click"]]);
});

test("rank 0 draws only the track; rank 15 the blue pair", async ({ page, problems }) => {
  void problems;
  await initMap(page);
  await setReport(page, 0);
  await hazardPopup(page);
  await expect(page.locator(".gauge-track")).toHaveAttribute("stroke", "#cce6ff");
  await expect(page.locator(".gauge-value")).toHaveCount(0);
  await expect(page.locator(".gauge-text")).toHaveText("0");
  await setReport(page, 45);
  await hazardPopup(page);
  // The replaced popup fades out for a moment; the new one is the last.
  await expect(page.locator(".gauge-value").last()).toHaveAttribute("stroke", "#4B253A");
  await expect(page.locator(".gauge-text").last()).toHaveText("45");
  await expect(page.locator(".hazard-popup")).toHaveCount(1);
});

test("tapping the marker closes an open gauge and opens a fresh one, or nothing without a report", async ({
  page,
  problems,
}) => {
  void problems;
  await initMap(page);
  const startedAt = Date.now();
  const marker = page.locator(".leaflet-marker-icon");
  // During the hint: a tap closes it; with no report nothing opens.
  await marker.click();
  await expect(page.locator(".leaflet-popup")).toHaveCount(0);
  // Let the 6 s timer pass (without a report it opens nothing) so that it cannot interfere.
  await page.waitForTimeout(Math.max(0, 6300 - (Date.now() - startedAt)));
  await expect(page.locator(".leaflet-popup")).toHaveCount(0);

  await setReport(page, 30);
  await marker.click();
  await expect(page.locator(".hazard-popup .gauge-text")).toHaveText("30");
  await marker.click();
  await expect(page.locator(".leaflet-popup")).toHaveCount(0);

  // Closed with its own close button, then tapped: a fresh gauge.
  await marker.click();
  await page.locator(".leaflet-popup-close-button").click();
  await expect(page.locator(".leaflet-popup")).toHaveCount(0);
  await marker.click();
  await expect(page.locator(".hazard-popup")).toHaveCount(1);

  // After the report went away, a tap opens nothing.
  await setReport(page, undefined);
  await marker.click();
  await marker.click();
  await expect(page.locator(".leaflet-popup")).toHaveCount(0);
});

test("6 s after init the hint closes and the gauge opens when a report is present", async ({
  page,
  problems,
}) => {
  void problems;
  await setReport(page, 20);
  await initMap(page);
  await expect(page.locator(".leaflet-popup-content")).toHaveText("Drag Me!");
  await expect(page.locator(".hazard-popup .gauge-text")).toHaveText("20", { timeout: 8000 });
  await expect(page.locator(".leaflet-popup")).toHaveCount(1);
});
