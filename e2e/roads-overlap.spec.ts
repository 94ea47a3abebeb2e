import {
  appPath,
  expect,
  geocodingLookups,
  hazardQueries,
  reportWithRank,
  SALT_LAKE,
  test,
} from "./fixtures/roads";
import { feature, grantPosition, hold, openApp, UNANSWERED } from "./support";

const MAIN_ST = feature("1 Main St, Salt Lake City, Utah 84101, United States", -111.9, 40.7);

test("two overlapping flows: the report that arrives last is shown", async ({
  page,
  context,
  services,
}) => {
  const pageLoadReport = hold();
  await grantPosition(context, SALT_LAKE.lat, SALT_LAKE.lon);
  await services.geocoding((request) =>
    request.kind === "reverse" ? [feature(SALT_LAKE.name, -111.89, 40.76)] : [MAIN_ST],
  );
  await services.on(/\/v2\?/, async (route) => {
    const lat = new URL(route.request().url()).searchParams.get("lat");
    if (lat === String(SALT_LAKE.lat)) {
      await pageLoadReport.held;
      await route.fulfill({ json: reportWithRank(89) });
    } else {
      await route.fulfill({ json: reportWithRank(20) });
    }
  });
  await openApp(page);
  await expect.poll(() => hazardQueries(services).length).toBe(1);

  await page.locator("#address").fill("1 Main St");
  await page.locator("#address").press("Enter");
  await expect(page.locator("#line .rank-number")).toHaveText("20");
  await expect(page.locator(".rank-label")).toHaveText("moderate");

  pageLoadReport.release();
  await expect(page.locator("#line .rank-number")).toHaveText("89");
  await expect(page.locator(".rank-label")).toHaveText("very high");
  await expect(page.locator(".hazard-popup .gauge-text")).toHaveText(["89"]);
  await expect(page.locator(".rank-ruler")).toHaveCount(1);
  // The place shown is that of the flow whose lookup answered last.
  await expect(page.locator("#address")).toHaveValue(MAIN_ST.place_name);
  expect(await appPath(page)).toBe("/address/1-main-st-salt-lake-city-utah-84101-united-states");
});

test("autocomplete answers out of order: the answer that arrives last fills the list", async ({
  page,
  context,
  services,
}) => {
  const firstAnswer = hold();
  await grantPosition(context, 37.7749, -122.4194);
  await services.geocoding(async (request) => {
    if (request.kind === "reverse") return UNANSWERED;
    if (request.text === "a") {
      await firstAnswer.held;
      return [feature("Alameda, California, United States", -122.26, 37.77)];
    }
    return [feature("Abbeville, Louisiana, United States", -92.13, 29.97)];
  });
  await openApp(page);
  await expect.poll(() => geocodingLookups(services).length).toBe(1);

  await page.locator("#address").press("a");
  await page.locator("#address").press("b");
  const list = page.locator("#addressAutocomplete li");
  await expect(list).toHaveText(["Abbeville, Louisiana, United States"]);
  firstAnswer.release();
  await expect(list).toHaveText(["Alameda, California, United States"]);
});
