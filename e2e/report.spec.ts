import type { AppHandles } from "./appHandles";
import sample from "./fixtures/hazard-report.json" with { type: "json" };
import { expect, openApp, test } from "./support";

/** Requests and draws a report through the app's own modules, as the start flows do. */
async function drawReport(page: import("@playwright/test").Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const ns = window.Vorkana as unknown as AppHandles;
        const params = {
          ...ns.form.getParamsFromFormElements(),
          lat: 40.7643987,
          lon: -111.8916165,
        };
        ns.getVorkanaData(params, (report) => {
          ns.page.setData(report);
          ns.page.render();
          resolve();
        });
      }),
  );
}

test("the screen starts with the report panels hidden", async ({ page, problems, services }) => {
  void problems;
  void services;
  await openApp(page);
  await expect(page.locator(".us-related")).toHaveCount(7);
  for (const panel of await page.locator(".us-related").all()) await expect(panel).toBeHidden();
  await expect(page.getByRole("heading", { name: "QUAKE INSIGHTS" })).toBeVisible();
  await expect(page.locator("footer")).toBeVisible();
});

test("a report draws every panel, and the building details keep the total in step", async ({
  page,
  problems,
  services,
}) => {
  void problems;
  await services.hazard(sample);
  await openApp(page);
  await drawReport(page);

  const hazardRequest = services.requests.find((url) => url.includes("/v2?"));
  expect(new URL(hazardRequest as string).search).toBe(
    "?lat=40.7643987&lon=-111.8916165&sqrft=2000&timespan=30&region=us&address=8411%20Market%20St%2C%20San%20Francisco%2C%20CA%2094103%2C%20USA",
  );
  for (const panel of await page.locator(".us-related").all()) await expect(panel).toBeVisible();
  await expect(page.locator("#line")).toContainText("Your seismic hazard rank is very high");

  // The ruler stands at the rank's share of the bar's measured width.
  const { barWidth, rulerLeft } = await page.evaluate(() => ({
    barWidth: (document.querySelector(".rank-bar") as HTMLElement).getBoundingClientRect().width,
    rulerLeft: Number.parseFloat((document.querySelector(".rank-ruler") as HTMLElement).style.left),
  }));
  expect(rulerLeft).toBe(Math.trunc(0.89 * barWidth));

  await expect(page.locator("#chart-d")).toHaveCount(1);
  await expect(page.locator("#chart-r")).toHaveCount(1);
  await expect(page.locator("#retrofit-benefit")).toContainText("NET FINANCIAL BENEFIT");

  await page.selectOption("#sqft", "3500");
  await expect(page.locator("#replacement-cost")).toHaveValue("1050000");
  await page.selectOption("#rebuildcostpersqft", "1500");
  await expect(page.locator("#replacement-cost")).toHaveValue("5250000");

  // A second report replaces the charts rather than stacking them.
  await drawReport(page);
  await expect(page.locator("canvas#chart-d")).toHaveCount(1);
  await expect(page.locator("canvas#chart-r")).toHaveCount(1);
});

test("a failed hazard request hides the report panels without an alert", async ({
  page,
  problems,
  services,
}) => {
  problems.allow(/status of 500/);
  await services.hazard(sample);
  await openApp(page);
  await drawReport(page);
  await page.unroute(/\/v2\?/);
  await services.hazard({ status: 500 });
  await page.evaluate(() => {
    const ns = window.Vorkana as unknown as AppHandles;
    ns.getVorkanaData({ lat: 1, lon: 2 }, () => undefined);
  });
  await expect(page.locator("#panel-hazard")).toBeHidden();
  expect(
    await page.evaluate(() => (window.Vorkana as unknown as AppHandles).page.getData()),
  ).toBeUndefined();
  await expect(page.locator("[role=alertdialog]")).toHaveCount(0);
  await expect(page.locator("#panel-blog")).toBeVisible();
});
