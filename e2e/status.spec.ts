import sample from "./fixtures/hazard-report.json" with { type: "json" };
import { dragMarker } from "./fixtures/map-page";
import {
  alerts,
  appPath,
  expect,
  expectMapAt,
  hazardQueries,
  launchInSaltLakeCity,
  type Roads,
  SALT_LAKE,
  test,
} from "./fixtures/roads";
import { feature, grantPosition, hold, openApp, type Problems, type Services } from "./support";

const COVERAGE = "Reports cover the 48 contiguous states and DC.";

/** The hazard service answers 422 outside_coverage except for the places `covered` accepts. */
async function coverOnly(
  { services, problems, roads }: { services: Services; problems: Problems; roads: Roads },
  covered: (query: URLSearchParams) => boolean = () => false,
) {
  problems.allow(/status of 422/);
  roads.allowFailure(/status 422/);
  await services.on(/\/v2\?/, (route) =>
    covered(new URL(route.request().url()).searchParams)
      ? route.fulfill({ json: sample })
      : route.fulfill({ status: 422, json: { error: "outside_coverage", message: "no" } }),
  );
}

test.describe("the status line", () => {
  test("says the position is being found until a report is asked for", async ({
    page,
    services,
  }) => {
    await page.addInitScript(() => {
      // A device that takes its time: the fix comes when the test hands it over.
      const waiting: PositionCallback[] = [];
      const fix = { coords: { latitude: 40.7643987, longitude: -111.8916165 } };
      Object.assign(window, {
        releaseFix: () => {
          for (const done of waiting) done(fix as GeolocationPosition);
        },
      });
      navigator.geolocation.getCurrentPosition = (done) => {
        waiting.push(done);
      };
    });
    await services.geocoding(() => [feature(SALT_LAKE.name, -111.89, 40.76)]);
    await services.hazard(sample);
    await openApp(page);
    // One status line on the screen, announced politely.
    await expect(page.getByRole("status")).toHaveText("Finding your location…");
    await expect(page.getByRole("status")).toHaveAttribute("aria-live", "polite");
    await page.evaluate(() => (window as unknown as { releaseFix(): void }).releaseFix());
    await expect(page.locator("#panel-hazard")).toBeVisible();
    await expect(page.locator("#status-message")).toBeEmpty();
    await expect(page.locator("#status-message")).toBeHidden();
  });

  test("a failed report says so with a retry that sends the request again", async ({
    page,
    services,
    problems,
    roads,
  }) => {
    problems.allow(/status of 503/);
    roads.allowFailure(/status 503/);
    let fail = true;
    await grantPosition(page.context(), SALT_LAKE.lat, SALT_LAKE.lon);
    await services.geocoding(() => [feature(SALT_LAKE.name, -111.89, 40.76)]);
    await services.on(/\/v2\?/, (route) =>
      fail ? route.fulfill({ status: 503, body: "down" }) : route.fulfill({ json: sample }),
    );
    await openApp(page);
    await expect(page.locator("#status-message")).toHaveText(
      "We couldn't get the report for this place. Try again.",
    );
    await expect(page.locator(".us-related:visible")).toHaveCount(0);
    await expect(page.locator("[role=alertdialog]")).toHaveCount(0);

    fail = false;
    const sent = services.requests.filter((url) => url.includes("/v2?"));
    await page.getByRole("button", { name: "Try again." }).click();
    await expect(page.locator("#panel-hazard")).toBeVisible();
    await expect(page.locator("#status-message")).toBeEmpty();
    const again = services.requests.filter((url) => url.includes("/v2?"));
    expect(again).toHaveLength(sent.length + 1);
    // The same report: the first was asked beside the name's lookup, the retry with the name.
    const report = (url = "") => {
      const query = new URL(url).searchParams;
      query.delete("address");
      return query.toString();
    };
    expect(report(again.at(-1))).toBe(report(sent.at(-1)));
  });

  for (const [name, places] of [
    ["with a place name", [feature("Ciudad de México, Mexico", -99.13, 19.43)]],
    ["where no place is found", []],
  ] as const) {
    test(`a device abroad ${name}: the coverage note, no Alert, the map and quakes at the device`, async ({
      page,
      services,
      problems,
      roads,
    }) => {
      await grantPosition(page.context(), 19.43, -99.13);
      await services.geocoding(() => [...places]);
      await coverOnly({ services, problems, roads });
      await openApp(page);
      await expect(page.locator("#status-message")).toHaveText(COVERAGE);
      await expect(page.locator("#status-message button")).toHaveCount(0);
      await expect(page.locator(".us-related:visible")).toHaveCount(0);
      await expect(alerts(page)).toHaveCount(0);
      await expectMapAt(page, 19.43, -99.13);
      await expect(page.locator("#number-of-quakes button")).toHaveCount(2);
    });
  }

  test("a marker dropped abroad, where no place is found, names the coverage instead of the Alert", async ({
    page,
    services,
    problems,
    roads,
  }) => {
    await grantPosition(page.context(), SALT_LAKE.lat, SALT_LAKE.lon);
    await services.geocoding((request) =>
      request.kind === "reverse" && request.lat === SALT_LAKE.lat
        ? [feature(SALT_LAKE.name, -111.89, 40.76)]
        : [],
    );
    await coverOnly(
      { services, problems, roads },
      (query) => query.get("lat") === String(SALT_LAKE.lat),
    );
    await openApp(page);
    await expect(page.locator("#panel-hazard")).toBeVisible();
    await page.locator("#map").scrollIntoViewIfNeeded();
    await dragMarker(page, 0, 60);
    await expect(page.locator("#status-message")).toHaveText(COVERAGE);
    await expect(alerts(page)).toHaveCount(0);
    await expect(page.locator(".us-related:visible")).toHaveCount(0);
    await expect(page.locator("#report-summary")).toBeHidden();
    await expect(page.locator("#address")).toHaveValue("");
    await expect(page.locator("#number-of-quakes button")).toHaveCount(2);
  });

  test("a shared position abroad names the coverage, not a place that was not found", async ({
    page,
    services,
    problems,
    roads,
  }) => {
    await services.geocoding(() => []);
    await coverOnly({ services, problems, roads });
    await openApp(page, "/location/19.43/-99.13");
    await expect(page.locator("#status-message")).toHaveText(COVERAGE);
    await services.settled();
    await expect(page.locator("#status-message")).toHaveText(COVERAGE);
    await expect(page.locator("#address")).toHaveValue("19.43,-99.13");
  });

  test("a position whose name cannot be looked up gets its report, and the line says why", async ({
    page,
    services,
    problems,
    roads,
  }) => {
    problems.allow(/status of 503/);
    roads.allowFailure(/status 503/);
    await grantPosition(page.context(), SALT_LAKE.lat, SALT_LAKE.lon);
    await services.on(/\/geocoding\/v5\//, (route) => route.fulfill({ status: 503, body: "down" }));
    await services.hazard(sample);
    await openApp(page);
    await expect(page.locator("#panel-hazard")).toBeVisible();
    await expect(page.locator("#status-message")).toHaveText(
      "We couldn't look up this place's name, so the report is for its coordinates.",
    );
    await expect(page.locator("#address")).toHaveValue(`${SALT_LAKE.lat},${SALT_LAKE.lon}`);
    expect(await appPath(page)).toBe(`/location/${SALT_LAKE.lat}/${SALT_LAKE.lon}`);
    const query = hazardQueries(services).at(-1);
    expect([query?.get("lat"), query?.get("sqrft"), query?.get("address")]).toEqual([
      String(SALT_LAKE.lat),
      "2000",
      "",
    ]);
  });

  test("an address that finds nothing is named, as text", async ({ page, services }) => {
    await launchInSaltLakeCity(page, services);
    await expect(page.locator("#panel-hazard")).toBeVisible();
    await services.geocoding((request) =>
      request.kind === "forward" && request.text.startsWith("Nowhere")
        ? []
        : [feature(SALT_LAKE.name, -111.89, 40.76)],
    );
    await page.fill("#address", "Nowhere <b>at all</b>");
    await page.press("#address", "Enter");
    await expect(page.locator("#status-message")).toHaveText(
      "No place found for 'Nowhere <b>at all</b>'.",
    );
    await expect(page.locator("#status-message b")).toHaveCount(0);
    await expect(page.locator("#address")).toHaveValue("Nowhere <b>at all</b>");
  });

  test("an unreachable quake feed is told in the count area", async ({ page, services, roads }) => {
    roads.allowFailure(/earthquake\.usgs\.gov/);
    await services.on(/earthquake\.usgs\.gov/, (route) => route.abort());
    await launchInSaltLakeCity(page, services);
    await expect(page.locator("#number-of-quakes")).toContainText(
      "Recent quakes are unavailable right now",
    );
    await expect(page.locator("#status-message")).toBeEmpty();
  });
});

test("CALCULATE RISK dims the old figures and marks the button busy until the new report is drawn", async ({
  page,
  services,
}) => {
  await launchInSaltLakeCity(page, services);
  await expect(page.locator("#panel-hazard")).toBeVisible();
  const { held, release } = hold();
  await services.on(/\/v2\?/, async (route) => {
    await held;
    await route.fulfill({ json: { ...sample, hazard_rank: 42 } });
  });
  const button = page.getByRole("button", { name: "CALCULATE RISK" });
  await button.click();
  await expect(button).toHaveAttribute("aria-busy", "true");
  await expect(page.locator("#data-container")).toHaveAttribute("aria-busy", "true");
  const opacity = (selector: string) =>
    page.locator(selector).evaluate((el) => Number(getComputedStyle(el).opacity));
  // The figures fade over a short transition.
  await expect.poll(() => opacity("#panel-damage")).toBeLessThan(0.6);
  expect(await opacity("#panel-building")).toBe(1);
  await expect(page.locator("#line .rank-number")).toHaveText("89");

  release();
  await expect(page.locator("#line .rank-number")).toHaveText("42");
  await expect(button).not.toHaveAttribute("aria-busy", "true");
  await expect(page.locator("#data-container")).not.toHaveAttribute("aria-busy", "true");
  await expect.poll(() => opacity("#panel-damage")).toBe(1);
});
