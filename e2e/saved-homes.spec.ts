import type { Page } from "@playwright/test";
import sample from "./fixtures/hazard-report.json" with { type: "json" };
import {
  appStarted,
  expect,
  feature,
  grantPosition,
  openApp,
  type Services,
  test,
} from "./support";

const SALT_LAKE = {
  lat: 40.7643987,
  lon: -111.8916165,
  name: "Salt Lake City, Utah, United States",
};
const BOISE = { lat: 43.615, lon: -116.2023, name: "Boise, Idaho, United States" };

/** Boise's report: a lower hazard and lower damage chances than Salt Lake City's sample. */
const boiseReport = {
  ...sample,
  hazard_rank: 41,
  lat: BOISE.lat,
  lon: BOISE.lon,
  region: "id",
  risk: Object.fromEntries(
    Object.entries(sample.risk).map(([code, entry]) => [
      code,
      {
        ...entry,
        extensive_damage: entry.extensive_damage / 4,
        moderate_damage: entry.moderate_damage / 2,
        most_probable_damage: entry.most_probable_damage / 3,
      },
    ]),
  ),
};

/** Starts in Salt Lake City; an address typed as "Boise" is found in Boise. */
async function launch(page: Page, services: Services): Promise<void> {
  await grantPosition(page.context(), SALT_LAKE.lat, SALT_LAKE.lon);
  await services.geocoding((request) =>
    request.kind === "forward" && /boise/i.test(request.text)
      ? [feature(BOISE.name, BOISE.lon, BOISE.lat)]
      : [feature(SALT_LAKE.name, -111.89, 40.76)],
  );
  await services.on(/\/v2\?/, (route) => {
    const lat = Number(new URL(route.request().url()).searchParams.get("lat"));
    return route.fulfill({ json: Math.abs(lat - BOISE.lat) < 0.01 ? boiseReport : sample });
  });
  await openApp(page);
  await expect(page.locator("#line")).toContainText("very high");
  await appStarted(page);
}

const note = (page: Page) => page.locator("#status-line");
const homes = (page: Page) => page.locator("#homesModal");

/** Launches in Salt Lake City and saves that home. */
async function launchAndSave(page: Page, services: Services): Promise<void> {
  await launch(page, services);
  await page.getByRole("button", { name: "Save this home" }).click();
  await expect(note(page)).toHaveText(`Saved “${SALT_LAKE.name}” to My homes.`);
}

test("save two homes, reload, list them, compare them and open one with its own details", async ({
  page,
  services,
}) => {
  await launchAndSave(page, services);

  await page.fill("#address", "Boise");
  await page.selectOption("#yearbuilt", "after-1975");
  await page.selectOption("#sqft", "1500");
  await page.getByRole("button", { name: "CALCULATE RISK" }).click();
  await expect(page.locator("#line")).toContainText("moderate");
  await page.getByRole("button", { name: "Save this home" }).click();
  await expect(note(page)).toHaveText(`Saved “${BOISE.name}” to My homes.`);
  // Saving the same place with the same details again replaces it.
  await page.getByRole("button", { name: "Save this home" }).click();
  await expect(note(page)).toHaveText(`Updated “${BOISE.name}” in My homes.`);

  // The reload runs the path of the last place, Boise's.
  await page.reload();
  await expect(page.locator("#line")).toContainText("moderate");
  await page.getByRole("button", { name: "My homes" }).click();
  await expect(homes(page)).toBeVisible();
  const items = homes(page).locator(".home-item");
  await expect(items).toHaveCount(2);
  await expect(items.nth(0)).toContainText(BOISE.name);
  await expect(items.nth(0)).toContainText(
    "1500 sq ft, built after 1975, 30-year term, $450,000 to rebuild",
  );
  await expect(items.nth(1)).toContainText("Hazard rank 89 (very high)");

  const compare = homes(page).getByRole("button", { name: "Compare selected" });
  await expect(compare).toBeDisabled();
  await homes(page).getByLabel(`Compare ${BOISE.name}`).check();
  await expect(compare).toBeDisabled();
  await homes(page).getByLabel(`Compare ${SALT_LAKE.name}`).check();
  await compare.click();

  const table = homes(page).locator(".compare-table");
  await expect(table.locator("thead th")).toHaveText([BOISE.name, SALT_LAKE.name]);
  const row = (label: string) =>
    table.locator("tbody tr").filter({ has: page.getByRole("rowheader", { name: label }) });
  await expect(row("Hazard rank").locator("td")).toHaveText([
    "41 of 100, moderatebest",
    "89 of 100, very highworst",
  ]);
  await expect(row("Expected loss").locator("td")).toHaveText([
    /^\$2,600 in 30 years\s*best$/,
    /^\$17,700 in 30 years\s*worst$/,
  ]);
  // Boise's newer home needs no retrofit: only one figure applies, so nothing is marked.
  await expect(row("Retrofit net benefit").locator("td")).toHaveText([
    "Not needed: built after 1975",
    "$1,500",
  ]);
  await expect(homes(page)).toContainText("a larger retrofit benefit is better");

  await homes(page).getByRole("button", { name: "Back to my homes" }).click();
  const before = services.requests.filter((url) => url.includes("/v2?")).length;
  await items.filter({ hasText: BOISE.name }).getByRole("button", { name: "Open" }).click();
  await expect(homes(page)).toBeHidden();
  await expect(page.locator("#line")).toContainText("moderate");
  await expect(page.locator("#address")).toHaveValue(BOISE.name);
  await expect(page.locator("#yearbuilt")).toHaveValue("after-1975");
  await expect(page.locator("#sqft")).toHaveValue("1500");
  const request = new URL(services.requests.filter((url) => url.includes("/v2?"))[before] as string)
    .searchParams;
  expect([request.get("lat"), request.get("lon"), request.get("sqrft")]).toEqual([
    String(BOISE.lat),
    String(BOISE.lon),
    "1500",
  ]);
});

test("corrupt and old-format saved entries are left out with a note; the rest still opens", async ({
  page,
  services,
}) => {
  await launchAndSave(page, services);
  // What an older version or a damaged store might have left beside the good entry.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("vorkana");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction("device", "readwrite").objectStore("device");
          const read = store.get("saved-homes");
          read.onsuccess = () => {
            const good = read.result[0];
            store.put(
              [
                { address: "12 Old St", lat: 37, lon: -122, rank: 50 },
                "{not json",
                { ...good, headline: { ...good.headline, rank: Number.NaN } },
                good,
              ],
              "saved-homes",
            );
            store.transaction.oncomplete = () => resolve();
          };
        };
      }),
  );
  await page.reload();
  await expect(page.locator("#line")).toContainText("very high");
  await page.getByRole("button", { name: "My homes" }).click();
  await expect(homes(page).locator(".homes-skipped")).toHaveText(
    "3 saved entries could not be read (damaged or from an older version) and were left out.",
  );
  await expect(homes(page).locator(".home-item")).toHaveCount(1);
  await homes(page).getByRole("button", { name: "Open" }).click();
  await expect(page.locator("#address")).toHaveValue(SALT_LAKE.name);

  // Clearing removes every saved home.
  page.once("dialog", (dialog) => void dialog.accept());
  await page.getByRole("button", { name: "Clear saved data" }).click();
  await expect(note(page)).toHaveText(
    "Saved homes and kept reports were removed from this device.",
  );
  await page.getByRole("button", { name: "My homes" }).click();
  await expect(homes(page).locator(".homes-empty")).toBeVisible();
});
