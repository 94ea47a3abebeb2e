import sample from "./fixtures/hazard-report.json" with { type: "json" };
import { expect, feature, grantPosition, openApp, openIdleApp, test } from "./support";

const SALT_LAKE = { lat: 40.7643987, lon: -111.8916165 };

test("the screen starts with the report panels hidden", async ({ page, services }) => {
  await openIdleApp(page, services);
  await expect(page.locator(".us-related")).toHaveCount(12);
  for (const panel of await page.locator(".us-related").all()) await expect(panel).toBeHidden();
  await expect(page.getByRole("heading", { name: "QUAKE INSIGHTS" })).toBeVisible();
  await expect(page.locator("footer")).toBeVisible();
  await expect(page.locator("[role=alertdialog]")).toHaveCount(0);
});

test("a report draws every panel, and the building details keep the total in step", async ({
  page,
  context,
  services,
}) => {
  await grantPosition(context, SALT_LAKE.lat, SALT_LAKE.lon);
  await services.geocoding(() => [feature("Salt Lake City, Utah, United States", -111.89, 40.76)]);
  await services.hazard(sample);
  await openApp(page);

  await expect(page.locator("#line")).toContainText("Your seismic hazard rank is very high");
  // The device position's report is asked beside its name's lookup, so without the name.
  const hazardRequest = services.requests.find((url) => url.includes("/v2?"));
  expect(new URL(hazardRequest as string).search).toBe(
    "?lat=40.7643987&lon=-111.8916165&sqrft=2000&timespan=30&region=us&address=",
  );
  for (const panel of await page.locator(".us-related").all()) await expect(panel).toBeVisible();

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

  // Submitting draws a second report, which replaces the charts rather than stacking them.
  const before = services.requests.filter((url) => url.includes("/v2?")).length;
  await page.getByRole("button", { name: "CALCULATE RISK" }).click();
  await expect
    .poll(() => services.requests.filter((url) => url.includes("/v2?")).length)
    .toBe(before + 1);
  expect(services.requests.filter((url) => url.includes("/v2?")).at(-1)).toContain("sqrft=17500");
  await expect(page.locator("svg#chart-d")).toHaveCount(1);
  await expect(page.locator("svg#chart-r")).toHaveCount(1);
});

test("a failed hazard request hides the report panels without an alert", async ({
  page,
  context,
  problems,
  services,
}) => {
  problems.allow(/status of 500/);
  await grantPosition(context, SALT_LAKE.lat, SALT_LAKE.lon);
  await services.geocoding(() => [feature("Salt Lake City, Utah, United States", -111.89, 40.76)]);
  let fail = false;
  await services.on(/\/v2\?/, (route) =>
    fail ? route.fulfill({ status: 500, body: "error" }) : route.fulfill({ json: sample }),
  );
  await openApp(page);
  await expect(page.locator("#panel-hazard")).toBeVisible();

  fail = true;
  await page.getByRole("button", { name: "CALCULATE RISK" }).click();
  await expect(page.locator("#panel-hazard")).toBeHidden();
  await expect(page.locator(".us-related:visible")).toHaveCount(0);
  await expect(page.locator("[role=alertdialog]")).toHaveCount(0);
  await expect(page.locator("#panel-blog")).toBeVisible();
  await expect(page.locator("#address")).toHaveValue("Salt Lake City, Utah, United States");
});

test("the payout chance counts every extensive loss and most moderate ones, for each year built", async ({
  page,
  context,
  services,
}) => {
  await grantPosition(context, SALT_LAKE.lat, SALT_LAKE.lon);
  await services.geocoding(() => [feature("Salt Lake City, Utah, United States", -111.89, 40.76)]);
  await services.hazard(sample);
  await openApp(page);
  const payout = page.locator("#title-insurancedetails");
  const extensive = page.locator("#legend-damage li").first();
  // Salt Lake City: 0.8 × 2.52 + 2.17 = 4.186% beside a 2.2% chance of $585,000 of damage.
  await expect(payout).toContainText("you would have a 1 in 24 chance of receiving a payout");
  await expect(extensive).toHaveText("$585,000 of damage: 1 in 45");
  for (const [yearBuilt, chance] of [
    ["1950-1975", "1 in 33"],
    ["after-1975", "1 in 47"],
  ]) {
    await page.selectOption("#yearbuilt", yearBuilt);
    await page.getByRole("button", { name: "CALCULATE RISK" }).click();
    await expect(payout).toContainText(`a ${chance} chance of receiving a payout`);
  }
});
