import { holdHazard, panWithKey, routeQuakes } from "./fixtures/map-page";
import { relayAnswer, usgsAnswer } from "./fixtures/quakes-fixtures";
import { expect, openIdleApp, test } from "./support";

test("a quake feed failing before any count keeps GLOBAL QUAKES usable until the feed is back", async ({
  page,
  services,
}) => {
  const now = Date.now();
  const routes = await routeQuakes(services);
  routes.usgs = () => ({ status: 503, body: "unavailable" });
  routes.significant = () => ({ json: relayAnswer(2, now, { lat: 35, lon: 139, tag: "g" }) });
  await holdHazard(services);
  await openIdleApp(page, services);

  const area = page.locator("#number-of-quakes");
  const note = area.locator(".quake-note");
  await expect(note).toHaveText("Recent quakes are unavailable right now");
  await expect(area.locator("button")).toHaveText(["GLOBAL QUAKES"]);

  // Each opening asks for the list again.
  const global = page.locator("#significantEqButton");
  for (const opening of [1, 2]) {
    await global.click();
    await expect(page.locator("#eqGlobalModal")).toBeVisible();
    await expect(page.locator("#eq-global-list .eq-title")).toHaveCount(2);
    expect(routes.calls.significant).toHaveLength(opening);
    await page.locator("#eqGlobalModal [data-close-modal]").click();
  }

  // The next view change asks the feed again; its count takes the note's place.
  routes.usgs = () => ({ json: usgsAnswer(3, now, { lat: 37, lon: -122 }) });
  await panWithKey(page);
  await expect(area.locator("button")).toHaveText(["GLOBAL QUAKES", "3 Mag 1+ in map"]);
  await expect(note).toHaveCount(0);
});
