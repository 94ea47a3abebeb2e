import type { Page } from "@playwright/test";
import sample from "./fixtures/hazard-report.json" with { type: "json" };
import { expect, hold, openSaltLakeReport, test } from "./support";

const WASATCH_TRACE = [
  [-111.86, 40.6],
  [-111.84, 40.75],
  [-111.87, 40.95],
];
const SOURCES = {
  lat: 40.76,
  lon: -111.89,
  rp: 475,
  imt: "PGA",
  vs30: 760,
  pga: 0.2267,
  sources: [
    {
      name: "Wasatch fault",
      type: "fault",
      share: 0.42,
      distance_km: 0.4,
      magnitude: 6.9,
      trace: WASATCH_TRACE,
    },
    {
      name: "Wasatch - Weber section",
      type: "fault",
      share: 0.17,
      distance_km: 9.9,
      magnitude: 7.05,
      trace: [
        [-111.95, 41.05],
        [-111.9, 41.2],
      ],
    },
    {
      name: "background seismicity within 50 km",
      type: "gridded",
      share: 0.11,
      distance_km: 15.9,
      magnitude: 6.04,
    },
    {
      name: "West Valley",
      type: "fault",
      share: 0.12,
      distance_km: 1.3,
      magnitude: 6.45,
      trace: [
        [-111.97, 40.6],
        [-111.96, 40.8],
      ],
    },
    {
      name: "Oquirrh",
      type: "fault",
      share: 0.06,
      distance_km: 25,
      magnitude: 6.9,
      trace: [
        [-112.2, 40.5],
        [-112.25, 40.7],
      ],
    },
    {
      name: "background seismicity beyond 50 km",
      type: "gridded",
      share: 0.04,
      distance_km: 80,
      magnitude: 6.5,
    },
    { name: "other", type: "other", share: 0.08, distance_km: 2.8, magnitude: 6.77 },
  ],
  mean_magnitude: 6.73,
  mean_distance_km: 7.7,
};

const highlighted = (page: Page) => page.locator(".leaflet-vorkanaFaultHighlight-pane path");

test("what drives the hazard: lines with share bars, the sentence, and the faults on the map", async ({
  page,
  services,
}) => {
  const { held, release } = hold();
  await services.on(/\/v2\/sources\?/, async (route) => {
    await held;
    await route.fulfill({ json: SOURCES });
  });
  await openSaltLakeReport(page, services, sample);

  // The main panels are drawn while the explanation is still on its way.
  await expect(page.locator("#line")).toContainText("Your seismic hazard rank is very high");
  await expect(page.locator("#sources-body")).toHaveText("Finding what drives your hazard…");
  const sourcesRequest = () => services.requests.find((url) => url.includes("/v2/sources?"));
  await expect.poll(sourcesRequest).toBeDefined();
  expect(new URL(sourcesRequest() as string).search).toBe(
    "?lat=40.7643987&lon=-111.8916165&rp=475",
  );
  release();

  const lines = page.locator("#sources-body .source-line");
  await expect(lines).toHaveText([
    "Wasatch fault — 59% of your hazard, less than 1 km away, typically M 6.9",
    "West Valley fault — 12%, 1 km away, typically M 6.5",
    "Background quakes within 50 km — 11%",
    "Oquirrh fault — 6%, 25 km away, typically M 6.9",
  ]);
  await expect(page.locator("#sources-body .source-bar-fill").first()).toHaveAttribute(
    "style",
    "width: 59%;",
  );
  await expect(page.locator("#sources-body .source-summary")).toHaveText(
    "Most of the shaking you could feel here would come from a strong quake on a fault within 10 km.",
  );
  await expect(page.locator("#panel-sources .info-link")).toHaveAttribute(
    "href",
    /docs\/info\/hazard_sources$/,
  );

  await expect(highlighted(page)).toHaveCount(0);
  await page.getByRole("button", { name: "Show on map" }).click();
  await expect(highlighted(page)).toHaveCount(2);
  const view = await page.evaluate(() => {
    const bounds = window.Vorkana?.mapWidget?.getBounds();
    return (
      bounds && {
        home: bounds.contains([40.7643987, -111.8916165]),
        weber: bounds.contains([41.2, -111.9]),
        oquirrh: bounds.contains([40.5, -112.25]),
      }
    );
  });
  expect(view).toEqual({ home: true, weber: true, oquirrh: true });

  // A new report takes the highlighted faults off the map.
  await page.getByRole("button", { name: "CALCULATE RISK" }).click();
  await expect(highlighted(page)).toHaveCount(0);
  await expect(lines).toHaveCount(4);
});

for (const [what, answer] of [
  ["a failed request", { status: 500, body: "error" }],
  [
    "an answer with a bad value",
    { json: { ...SOURCES, sources: [{ ...SOURCES.sources[0], share: "0.4" }] } },
  ],
] as const) {
  test(`${what} leaves the report and says the explanation could not be loaded`, async ({
    page,
    problems,
    services,
  }) => {
    problems.allow(/status of 500/);
    await services.on(/\/v2\/sources\?/, (route) => route.fulfill(answer));
    await openSaltLakeReport(page, services, sample);
    await expect(page.locator("#sources-body")).toHaveText(
      /What drives your hazard could not be loaded\./,
    );
    await expect(page.locator("#panel-hazard")).toBeVisible();
    await expect(page.locator("#panel-damage")).toBeVisible();
    await expect(page.getByRole("button", { name: "Show on map" })).toHaveCount(0);
  });
}

test("a failed report hides the explanation with the other panels", async ({
  page,
  problems,
  services,
}) => {
  problems.allow(/status of 500/);
  await services.on(/\/v2\/sources\?/, (route) => route.fulfill({ json: SOURCES }));
  await openSaltLakeReport(page, services, sample);
  await expect(page.locator("#panel-sources .source-line")).toHaveCount(4);
  await services.on(/\/v2\?/, (route) => route.fulfill({ status: 500, body: "error" }));
  await page.getByRole("button", { name: "CALCULATE RISK" }).click();
  await expect(page.locator("#panel-sources")).toBeHidden();
  await expect(page.locator("#panel-hazard")).toBeHidden();
});
