import type { Page } from "@playwright/test";
import sample from "./fixtures/hazard-report.json" with { type: "json" };
import {
  appPath,
  eventsNamed,
  expect,
  geocodingLookups,
  hazardQueries,
  SALT_LAKE,
  test,
} from "./fixtures/roads";
import {
  feature,
  type GeocodingRequest,
  grantPosition,
  openApp,
  type Services,
  UNANSWERED,
} from "./support";

const SF = feature("San Francisco, California, United States", -122.4194, 37.7749);
const MAIN_ST = feature("1 Main St, Salt Lake City, Utah 84101, United States", -111.9, 40.7);

/** Starts with a fix whose reverse lookup never ends, so the page-load flow stays quiet. */
async function openQuietApp(
  page: Page,
  services: Services,
  forward: (text: string) => unknown[],
): Promise<void> {
  await grantPosition(page.context(), 37.7749, -122.4194);
  await services.geocoding((request: GeocodingRequest) =>
    request.kind === "reverse" ? UNANSWERED : forward(request.text),
  );
  await services.hazard(sample);
  await openApp(page);
  await expect.poll(() => geocodingLookups(services).length).toBe(1);
  // The position's report is asked beside the held lookup; it is never drawn.
  await expect.poll(() => hazardQueries(services).length).toBe(1);
}

const bar = (page: Page) => page.locator("#address");
const suggestions = (page: Page) => page.locator("#addressAutocomplete li");

test("typing looks up each letter but not a blank, a comma or Backspace; a pick runs the form flow", async ({
  page,
  services,
}) => {
  await openQuietApp(page, services, () => [
    SF,
    feature("Abcoude, Utrecht, Netherlands", 4.97, 52.27),
  ]);
  await expect(page.locator("#clear-address")).toBeHidden();
  await expect(page.locator("#find-location")).toBeHidden();

  await bar(page).click();
  await expect(page.locator("#clear-address")).toBeVisible();
  await expect(page.locator("#find-location")).toBeVisible();
  for (const key of ["a", "b", "c"]) await bar(page).press(key);
  await expect.poll(() => geocodingLookups(services).slice(1)).toEqual(["a", "ab", "abc"]);
  for (const key of [" ", ",", "Backspace"]) await bar(page).press(key);
  await expect(bar(page)).toHaveValue("abc ");
  await services.settled();
  expect(geocodingLookups(services).slice(1)).toEqual(["a", "ab", "abc"]);
  await expect(suggestions(page)).toHaveText([
    "San Francisco, California, United States",
    "Abcoude, Utrecht, Netherlands",
  ]);

  // Clearing empties the bar and leaves it focused with both buttons shown.
  await page.locator("#clear-address").click();
  await expect(bar(page)).toHaveValue("");
  await expect(bar(page)).toBeFocused();
  await expect(page.locator("#clear-address")).toBeVisible();
  await expect(page.locator("#find-location")).toBeVisible();

  await suggestions(page).first().click();
  expect(await appPath(page)).toBe("/address/san-francisco-california-united-states");
  await expect(suggestions(page)).toHaveCount(0);
  await expect(bar(page)).not.toBeFocused();
  await expect(page.locator("#clear-address")).toBeHidden();
  await expect(page.locator("#find-location")).toBeHidden();
  await expect(page.locator("#panel-hazard")).toBeVisible();
  expect(geocodingLookups(services).at(-1)).toBe("San Francisco, California, United States");
  expect(await eventsNamed(page, "address_searched")).toEqual([
    { origin: "addressForm", lat: "37.7749", lon: "-122.4194", address: SF.place_name },
  ]);
  expect(hazardQueries(services).map((query) => query.get("lat"))).toEqual(["37.7749"]);
});

test("Enter and the search button run the form flow; an unknown address changes nothing", async ({
  page,
  services,
}) => {
  await openQuietApp(page, services, (text) => (text === "Nowhere Land" ? [] : [MAIN_ST]));

  await bar(page).fill("Nowhere Land");
  await bar(page).press("Enter");
  await expect.poll(() => geocodingLookups(services).slice(1)).toEqual(["Nowhere Land"]);
  await services.settled();
  await expect(bar(page)).toHaveValue("Nowhere Land");
  expect(await eventsNamed(page, "address_searched")).toEqual([]);
  expect(hazardQueries(services).slice(1)).toEqual([]);

  // A suggestion is listed; Enter runs the form flow once and empties the list.
  await bar(page).fill("1 Main St #");
  await bar(page).press("2");
  await expect(suggestions(page)).toHaveText([MAIN_ST.place_name]);
  await bar(page).press("Enter");
  await expect(page.locator("#panel-hazard")).toBeVisible();
  await expect(suggestions(page)).toHaveCount(0);
  expect(geocodingLookups(services).slice(1)).toEqual([
    "Nowhere Land",
    "1 Main St #2",
    "1 Main St #2",
  ]);
  expect(services.requests.filter((url) => url.includes("/geocoding/")).at(-1)).toContain(
    "/mapbox.places/1%20Main%20St%20%232.json?proximity=-122.4194,37.7749&access_token=",
  );
  await expect(bar(page)).toHaveValue(MAIN_ST.place_name);
  expect(await appPath(page)).toBe("/address/1-main-st-salt-lake-city-utah-84101-united-states");

  await page.getByRole("button", { name: "Search" }).click();
  await expect.poll(() => hazardQueries(services).slice(1).length).toBe(2);
  expect(geocodingLookups(services).at(-1)).toBe(MAIN_ST.place_name);
  const searched = await eventsNamed(page, "address_searched");
  expect(searched.map((event) => [event.origin, event.lat, event.lon])).toEqual([
    ["addressForm", "40.7", "-111.9"],
    ["addressForm", "40.7", "-111.9"],
  ]);
});

test("the location button says it is getting the position, then reports the new fix", async ({
  page,
  context,
  services,
}) => {
  const LA = { lat: 34.0522, lon: -118.2437, name: "Los Angeles, California, United States" };
  let answerLa: () => void = () => {};
  const laHeld = new Promise<void>((resolve) => {
    answerLa = resolve;
  });
  await grantPosition(context, SALT_LAKE.lat, SALT_LAKE.lon);
  await services.geocoding(async (request) => {
    if (request.kind === "forward") return [SF];
    if (request.lat === SALT_LAKE.lat) return [feature(SALT_LAKE.name, -111.89, 40.76)];
    await laHeld;
    return [feature(LA.name, -118.24, 34.05)];
  });
  await services.hazard(sample);
  await openApp(page);
  await expect(bar(page)).toHaveValue(SALT_LAKE.name);

  await context.setGeolocation({ latitude: LA.lat, longitude: LA.lon });
  await bar(page).click();
  await page.locator("#find-location").click();
  await expect(bar(page)).toHaveValue("Getting your GPS location ...");
  await expect.poll(() => geocodingLookups(services).at(-1)).toBe("-118.2437,34.0522");
  expect(await appPath(page)).toBe(SALT_LAKE.slug);
  await expect(page.locator("#find-location")).toBeVisible();

  answerLa();
  await expect(page.locator("#find-location")).toBeHidden();
  await expect(bar(page)).toHaveValue(LA.name);
  expect(await appPath(page)).toBe("/address/los-angeles-california-united-states");
  await expect.poll(() => hazardQueries(services).length).toBe(2);
  const query = hazardQueries(services)[1];
  expect([query.get("lat"), query.get("lon")]).toEqual(["34.0522", "-118.2437"]);
  expect((await eventsNamed(page, "address_searched")).at(-1)).toEqual({
    origin: "findMyLocation",
    lat: "34.0522",
    lon: "-118.2437",
    address: LA.name,
  });

  // The new fix is the proximity bias of the next forward lookup.
  await page.getByRole("button", { name: "Search" }).click();
  await expect
    .poll(() => services.requests.filter((url) => url.includes("/geocoding/")).at(-1))
    .toContain("proximity=-118.2437,34.0522");
});
