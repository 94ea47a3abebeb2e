import sample from "./fixtures/hazard-report.json" with { type: "json" };
import {
  appPath,
  eventsNamed,
  expect,
  expectMapAt,
  geocodingLookups,
  hazardQueries,
  historyLength,
  SALT_LAKE,
  test,
} from "./fixtures/roads";
import { feature, grantPosition, openApp, UNANSWERED } from "./support";

const MONTARA = feature("Montara, California, United States", -122.51, 37.54);

const dispatched = [
  {
    path: "/address/san-francisco-ca-usa",
    bar: "san francisco ca usa",
    pathNow: "/address/san-francisco-ca-usa",
    entriesAdded: 1,
    lookups: ["san francisco ca usa"],
    // The go-to-earthquake flow asks at once, with the coordinates alone.
    earlyReports: [],
    origin: "addressForm",
  },
  {
    path: "/location/37.5/-122.3",
    bar: "37.5,-122.3",
    pathNow: "/location/37.5/-122.3",
    entriesAdded: 1,
    lookups: ["37.5,-122.3"],
    // The position's report is for the home the form shows (its size and term), without an address.
    earlyReports: ["lat=37.5&lon=-122.3&sqrft=2000&timespan=30&region=us&address="],
    origin: "addressForm",
  },
  {
    // The main page's own path matches no route and leads to `/`.
    path: "/index.html",
    bar: "",
    pathNow: "/",
    entriesAdded: 0,
    lookups: ["-122.4194,37.7749"],
    earlyReports: ["lat=37.7749&lon=-122.4194&sqrft=2000&timespan=30&region=us&address="],
    origin: "pageLoad",
  },
  {
    path: "/about",
    bar: "",
    pathNow: "/",
    entriesAdded: 0,
    lookups: ["-122.4194,37.7749"],
    earlyReports: ["lat=37.7749&lon=-122.4194&sqrft=2000&timespan=30&region=us&address="],
    origin: "pageLoad",
  },
];

for (const road of dispatched) {
  test(`the path ${road.path} is dispatched on launch`, async ({ page, context, services }) => {
    await grantPosition(context, 37.7749, -122.4194);
    await page.addInitScript(() => {
      (window as unknown as { entriesAtStart: number }).entriesAtStart = window.history.length;
    });
    let answerLookups: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      answerLookups = resolve;
    });
    await services.geocoding(async () => {
      await held;
      return [MONTARA];
    });
    await services.hazard(sample);
    await openApp(page, road.path);

    await expect.poll(() => geocodingLookups(services)).toEqual(road.lookups);
    await expect(page.locator("#address")).toHaveValue(road.bar);
    expect(await appPath(page)).toBe(road.pathNow);
    const entriesAtStart = await page.evaluate(
      () => (window as unknown as { entriesAtStart: number }).entriesAtStart,
    );
    expect(await historyLength(page)).toBe(entriesAtStart + road.entriesAdded);
    const initMap = () =>
      page.evaluate(
        () => ((window.Vorkana as Record<string, unknown>).state as { initMap: boolean }).initMap,
      );
    expect(await initMap()).toBe(true);
    await expect
      .poll(() => hazardQueries(services).map((query) => query.toString()))
      .toEqual(road.earlyReports);
    if (road.path.startsWith("/location/")) {
      // A comma is encoded, so the coordinates text is looked up as an address.
      expect(services.requests.find((url) => url.includes("/geocoding/"))).toContain(
        "/mapbox.places/37.5%2C-122.3.json?proximity=",
      );
    }

    answerLookups();
    await expect(page.locator("#address")).toHaveValue(MONTARA.place_name);
    expect(await appPath(page)).toBe("/address/montara-california-united-states");
    // The page-load flow's report is the one it asked beside its lookup; a form flow asks anew.
    const reports = road.earlyReports.length + (road.origin === "pageLoad" ? 0 : 1);
    await expect.poll(() => hazardQueries(services).length).toBe(reports);
    const last = hazardQueries(services).at(-1);
    const expected = road.origin === "pageLoad" ? ["37.7749", "-122.4194"] : ["37.54", "-122.51"];
    expect([last?.get("lat"), last?.get("lon")]).toEqual(expected);
    expect((await eventsNamed(page, "address_searched")).map((event) => event.origin)).toEqual([
      road.origin,
    ]);
    await expect(page.locator("#panel-hazard")).toBeVisible();
    await expectMapAt(page, Number(expected[0]), Number(expected[1]));
  });
}

test("back and forward dispatch the path of the entry again", async ({
  page,
  context,
  services,
}) => {
  await grantPosition(context, 37.7749, -122.4194);
  // The device's place is never named, so the page-load flow writes no path.
  await services.geocoding((request) =>
    request.kind === "reverse" ? UNANSWERED : [feature(SALT_LAKE.name, -111.89, 40.76)],
  );
  await services.hazard(sample);
  await openApp(page);
  await expect.poll(() => geocodingLookups(services)).toEqual(["-122.4194,37.7749"]);
  const probe = () =>
    page.evaluate(
      () => ((window.Vorkana as Record<string, unknown>).mapWidget as { probe?: number }).probe,
    );
  // The place lookup starts before the map's code has run: the map is made a moment later.
  await page.waitForFunction(() => (window.Vorkana as Record<string, unknown>).mapWidget);
  await page.evaluate(() => {
    ((window.Vorkana as Record<string, unknown>).mapWidget as { probe?: number }).probe = 1;
  });

  await page.locator("#address").fill("Salt Lake");
  await page.locator("#address").press("Enter");
  await expect(page.locator("#address")).toHaveValue(SALT_LAKE.name);
  expect(await appPath(page)).toBe(SALT_LAKE.slug);
  await expect(page.locator("#panel-hazard")).toBeVisible();

  await page.evaluate(() => window.history.back());
  await expect.poll(() => appPath(page)).toBe("/");
  await expect.poll(() => geocodingLookups(services).at(-1)).toBe("-122.4194,37.7749");
  expect(geocodingLookups(services)).toHaveLength(3);

  const entries = await historyLength(page);
  await page.evaluate(() => window.history.forward());
  await expect.poll(() => geocodingLookups(services)).toHaveLength(4);
  expect(geocodingLookups(services).at(-1)).toBe("salt lake city utah united states");
  // Salt Lake City twice, and the device position's report twice (asked beside the lookup).
  await expect.poll(() => hazardQueries(services).length).toBe(4);
  await expect(page.locator("#address")).toHaveValue(SALT_LAKE.name);
  expect(await appPath(page)).toBe(SALT_LAKE.slug);
  // The handler writes its path again, and the match writes its own.
  expect(await historyLength(page)).toBe(entries + 2);
  // The map widget stays the one created on launch.
  expect(await probe()).toBe(1);
});
