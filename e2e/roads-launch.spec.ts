import type { Page } from "@playwright/test";
import sample from "./fixtures/hazard-report.json" with { type: "json" };
import {
  alerts,
  appPath,
  eventsNamed,
  expect,
  expectMapAt,
  geocodingLookups,
  hazardQueries,
  launchInSaltLakeCity,
  pixelsOfColour,
  positionNeverFixes,
  SALT_LAKE,
  test,
} from "./fixtures/roads";
import { feature, openApp } from "./support";

const EXTENSIVE_RED: [number, number, number] = [0xfd, 0x62, 0x60];

test("first launch with a fix: reverse lookup, pageLoad, bar and path, every panel and the gauge", async ({
  page,
  services,
}) => {
  // The found place lies a little off the fix; the flow keeps the fix.
  await launchInSaltLakeCity(page, services);

  await expect(page.locator("#line")).toContainText("Your seismic hazard rank is very high");
  expect(geocodingLookups(services)).toEqual(["-111.8916165,40.7643987"]);
  expect(await eventsNamed(page, "address_searched")).toEqual([
    { origin: "pageLoad", lat: "40.7643987", lon: "-111.8916165", address: SALT_LAKE.name },
  ]);
  await expect(page.locator("#address")).toHaveValue(SALT_LAKE.name);
  expect(await appPath(page)).toBe(SALT_LAKE.slug);
  // One report, asked for the fix beside the name's lookup: without the name.
  const [query, ...more] = hazardQueries(services);
  expect(more).toEqual([]);
  expect([query.get("lat"), query.get("lon"), query.get("address")]).toEqual([
    "40.7643987",
    "-111.8916165",
    "",
  ]);
  await expectMapAt(page, SALT_LAKE.lat, SALT_LAKE.lon);

  // The sample report as the panels write it (building code low: year built before 1950).
  await expect(page.locator("#line .rank-number")).toHaveText("89");
  const texts: Array<[string, string | RegExp]> = [
    [
      "#subtitle-rank",
      "Your home's earthquake risk is higher than where 89% of people in the U.S. live. It compares the damage quakes would do, year in year out, to an older wood-frame home on your ground.",
    ],
    [
      "#title-buildingdetails",
      "Tell us about your place, so Vorkana can estimate your chances of damage",
    ],
    [
      "#subtitle-buildingdetails",
      "Update your building details to get more refined damage, insurance and retrofit benefit estimations",
    ],
    ["#title-damage", "Your estimated chance of seismic damage anytime in 30 years is high ?"],
    [
      "#subtitle-damage",
      "Figures for a wood-frame home built before 1950, to the Hazus low-code design level",
    ],
    [
      "#title-insurancedetails",
      "For an earthquake insurance policy with a 15% deductible, you would have a 1 in 24 chance of receiving a payout ?",
    ],
    // The quake's 2.2% stands among the everyday risks of the chart.
    ["#title-risk", /^You protect yourself for similar risks\.\s*Why not for earthquakes\? \?$/],
    ["#chart-risk .chart-caption", "Probability in 30 years"],
    [
      "#subtitle-risk",
      /^Comparing your chance of extensive quake damage\s*to independent risks puts it all in context\s*$/,
    ],
  ];
  for (const [selector, text] of texts) await expect(page.locator(selector)).toHaveText(text);
  await expect(page.locator("#legend-damage li")).toHaveText([
    "$585,000 of damage: 1 in 45",
    "$135,000 of damage: 1 in 40",
    "$45,000 of damage: 1 in 28",
    "No struct. damage: 9 in 10",
  ]);
  await expect(page.locator("#retrofit-benefit")).toContainText("Should you retrofit your home?");
  await expect(page.locator("#retrofit-benefit")).toContainText(
    "A retrofit to today's code would make extensive or complete damage about 3.7 times less likely: from 2.2% to 0.6% in 30 years.",
  );
  await expect(page.locator("#retrofit-benefit")).toContainText(
    "Your retrofit would cost ~$8,500 and your expected damage would drop by ~$10,000",
  );
  await expect(page.locator("#retrofit-benefit")).toContainText("$1,500");
  await expect(page.locator("#panel-faq")).toBeVisible();

  // Both charts are drawn, each with the extensive damage colour (a pie wedge, the quake bar).
  await expect.poll(() => pixelsOfColour(page, "#chart-d", EXTENSIVE_RED)).toBeGreaterThan(20);
  await expect.poll(() => pixelsOfColour(page, "#chart-r", EXTENSIVE_RED)).toBeGreaterThan(20);

  // The report opens the gauge on the marker at once, well before the hint's 6 s timer.
  const popup = page.locator(".leaflet-popup .hazard-popup");
  await expect(popup).toContainText("Hazard Rank:", { timeout: 3000 });
  await expect(popup.locator(".gauge-text")).toHaveText("89");
  await expect(popup.getByRole("button", { name: "See risk" })).toBeVisible();
  await expect(alerts(page)).toHaveCount(0);
});

const refusals = [
  {
    name: "the position permission refused",
    reason: "Permission denied",
    setUp: async () => {},
    waitForFix: async () => {},
  },
  {
    name: "no fix within 5000 ms",
    reason: "Request timeout",
    setUp: async (page: Page) => {
      await page.clock.install();
      await positionNeverFixes(page);
    },
    // The position is asked for once the first screen is shown: the clock runs on from then.
    waitForFix: async (page: Page) => {
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              (window as unknown as { positionOptions: PositionOptions[] }).positionOptions.length,
          ),
        )
        .toBeGreaterThan(0);
      await page.clock.fastForward(5000);
    },
  },
];

for (const { name, reason, setUp, waitForFix } of refusals) {
  test(`first launch with ${name}: the Alert, the fallback address, then the form flow`, async ({
    page,
    services,
  }) => {
    await setUp(page);
    let answerLookup: () => void = () => {};
    const lookupHeld = new Promise<void>((resolve) => {
      answerLookup = resolve;
    });
    await services.geocoding(async (request) => {
      if (request.kind === "reverse") return [];
      await lookupHeld;
      return [feature("San Francisco, California, United States", -122.4194, 37.7749)];
    });
    await services.hazard(sample);
    await openApp(page);
    await waitForFix(page);

    const alert = alerts(page);
    await expect(alert).toHaveCount(1);
    await expect(alert.getByRole("heading")).toHaveText("Alert");
    await expect(alert).toContainText(
      `Oops: ${reason}. We can't detect your current location. Please make sure you give permission to Vorkana to find your location.`,
    );
    await expect(page.locator("#address")).toHaveValue("San Francisco, CA, USA");
    expect(await appPath(page)).toBe("/address/san-francisco-ca-usa");
    if (reason === "Request timeout") {
      expect(
        await page.evaluate(
          () => (window as unknown as { positionOptions: unknown[] }).positionOptions,
        ),
      ).toEqual([{ enableHighAccuracy: true, timeout: 5000, maximumAge: 0 }]);
    }

    // The Alert does not hold the form flow back; the lookup runs while it is shown.
    await expect.poll(() => geocodingLookups(services)).toEqual(["San Francisco, CA, USA"]);
    expect(services.requests.find((url) => url.includes("/geocoding/"))).toContain(
      "proximity=-122.4194,37.7749",
    );
    answerLookup();
    await expect(page.locator("#address")).toHaveValue("San Francisco, California, United States");
    expect(await appPath(page)).toBe("/address/san-francisco-california-united-states");
    await expect(page.locator("#panel-hazard")).toBeVisible();
    expect(await eventsNamed(page, "address_searched")).toEqual([
      {
        origin: "addressForm",
        lat: "37.7749",
        lon: "-122.4194",
        address: "San Francisco, California, United States",
      },
    ]);
    expect(hazardQueries(services).map((query) => query.get("lat"))).toEqual(["37.7749"]);

    await alert.getByRole("button", { name: "Close" }).click();
    await expect(alerts(page)).toHaveCount(0);
    await expect(page.locator("#panel-hazard")).toBeVisible();
  });
}
