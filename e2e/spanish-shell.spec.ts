import type { Page } from "@playwright/test";
import sample from "./fixtures/hazard-report.json" with { type: "json" };
import { englishShown } from "./spanishText";
import { expect, feature, grantPosition, openApp, SALT_LAKE, type Services, test } from "./support";

const BOISE = { lat: 43.615, lon: -116.2023, name: "Boise, Idaho, United States" };
const boiseReport = { ...sample, hazard_rank: 41, lat: BOISE.lat, lon: BOISE.lon, region: "id" };

/** Opens the Spanish page at Salt Lake City; a typed "Boise" is found in Boise, "Nowhere" nowhere. */
async function openSpanish(page: Page, services: Services): Promise<void> {
  await grantPosition(page.context(), SALT_LAKE.lat, SALT_LAKE.lon);
  await services.geocoding((request) => {
    if (request.kind === "forward" && /nowhere/i.test(request.text)) return [];
    return request.kind === "forward" && /boise/i.test(request.text)
      ? [feature(BOISE.name, BOISE.lon, BOISE.lat)]
      : [feature(SALT_LAKE.name, -111.89, 40.76)];
  });
  await services.on(/\/v2\?/, (route) => {
    const lat = Number(new URL(route.request().url()).searchParams.get("lat"));
    return route.fulfill({ json: Math.abs(lat - BOISE.lat) < 0.01 ? boiseReport : sample });
  });
  await openApp(page, "/?lang=es");
  await expect(page.locator("#line")).toBeVisible();
}

const homes = (page: Page) => page.locator("#homesModal");
const status = (page: Page) => page.locator("#status-line");

for (const width of [360, 1280]) {
  test(`at ${width} px the top bar, the actions and the footer are in Spanish, the address field keeps its room`, async ({
    page,
    services,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await openSpanish(page, services);
    for (const root of ["#top-bar", "#report-actions", "#footer", "#panel-blog"]) {
      expect(await englishShown(page, root), root).toEqual([]);
    }
    await expect(page.getByRole("button", { name: "Compartir" })).toBeVisible();
    await page.locator("#address").focus();
    // With the location button shown beside it, the field still shows a usable width.
    const bar = await page.locator("#top-bar").evaluate((bar) => ({
      overflow: bar.scrollWidth - bar.clientWidth,
      field: (bar.querySelector("#address") as HTMLElement).getBoundingClientRect().width,
    }));
    expect(bar.overflow).toBe(0);
    expect(bar.field).toBeGreaterThanOrEqual(width < 600 ? 140 : 600);
  });
}

test("the status line speaks Spanish: a place not found, then a retry after a failed report", async ({
  page,
  services,
  problems,
}) => {
  await openSpanish(page, services);
  await page.locator("#address").fill("Nowhere");
  await page.locator("#address").press("Enter");
  await expect(status(page)).toHaveText("No se encontró ningún lugar para “Nowhere”.");

  problems.allow(/status of 503/);
  await page.unroute(/\/v2\?/);
  await services.hazard({ status: 503 });
  await page.locator("#address").fill("Boise");
  await page.locator("#address").press("Enter");
  await expect(status(page)).toContainText("No pudimos obtener el informe de este lugar.");
  await expect(status(page).getByRole("button", { name: "Intente de nuevo." })).toBeVisible();
  expect(await englishShown(page, "#status-line")).toEqual([]);
});

test("My homes, Compare and the alerts controls are in Spanish, with U.S. figures", async ({
  page,
  services,
}) => {
  await openSpanish(page, services);
  await page.getByRole("button", { name: "Guardar esta vivienda" }).click();
  await expect(status(page)).toHaveText(`Se guardó “${SALT_LAKE.name}” en Mis viviendas.`);
  await page.locator("#address").fill("Boise");
  await page.locator("#address").press("Enter");
  await expect(page.locator("#line")).toContainText("41");
  await page.getByRole("button", { name: "Guardar esta vivienda" }).click();
  await expect(status(page)).toHaveText(`Se guardó “${BOISE.name}” en Mis viviendas.`);
  expect(await englishShown(page, "#status-line")).toEqual([]);

  await page.getByRole("button", { name: "Mis viviendas" }).click();
  await expect(homes(page).locator(".home-item")).toHaveCount(2);
  await expect(homes(page).locator(".homes-count")).toHaveText("2 de 10 lugares guardados.");
  await expect(homes(page).locator(".home-alert").first()).toContainText(
    "Avisarme de los sismos que se sientan aquí",
  );
  expect(await englishShown(page, "#homesModal")).toEqual([]);

  for (const name of [BOISE.name, SALT_LAKE.name]) {
    await homes(page)
      .getByRole("checkbox", { name: `Comparar ${name}` })
      .check();
  }
  await homes(page).getByRole("button", { name: "Comparar las marcadas" }).click();
  const table = homes(page).locator(".compare-table");
  await expect(table.locator("caption")).toHaveText("Viviendas guardadas lado a lado");
  const rankRow = table.locator("tr", { hasText: "Rango de peligro" });
  await expect(rankRow.locator(".compare-best")).toContainText("41 de 100");
  await expect(rankRow.locator(".compare-best .compare-mark")).toHaveText("mejor");
  await expect(table.locator("tr", { hasText: "Pérdida esperada" })).toContainText(
    /\$\d{1,3}(,\d{3})* en 30 años/,
  );
  expect(await englishShown(page, "#homesModal")).toEqual([]);
});

test("a link shared from a Spanish page opens in Spanish", async ({ page, context, services }) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  await openSpanish(page, services);
  await page.getByRole("button", { name: "Compartir" }).click();
  await expect(page.locator("#share-status")).toHaveText("Enlace copiado");
  const link = new URL(await page.evaluate(() => navigator.clipboard.readText()));
  expect(link.searchParams.get("lang")).toBe("es");
});
