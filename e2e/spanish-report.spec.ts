import type { Page } from "@playwright/test";
import sample from "./fixtures/hazard-report.json" with { type: "json" };
import { LARGEST_NEAR_SALT_LAKE } from "./fixtures/quakes-at-home";
import { englishShown } from "./spanishText";
import { expect, feature, grantPosition, openApp, SALT_LAKE, type Services, test } from "./support";

const PANELS = [
  "#panel-hazard",
  "#panel-sources",
  "#panel-largest-quakes",
  "#panel-scenario",
  "#panel-damage",
  "#panel-risk",
];

/** The sample report at Salt Lake City, on a Spanish page. */
async function openSpanishReport(page: Page, services: Services) {
  await grantPosition(page.context(), SALT_LAKE.lat, SALT_LAKE.lon);
  await services.geocoding(() => [feature(SALT_LAKE.name, -111.89, 40.76)]);
  await services.hazard(sample);
  await openApp(page, "/?lang=es");
  await expect(page.locator("html")).toHaveAttribute("lang", "es");
}

/** Every English text of the app's own left in the report panels. */
async function englishInPanels(page: Page): Promise<string[]> {
  const found: string[] = [];
  for (const panel of [...PANELS, "#report-summary"]) {
    for (const text of await englishShown(page, panel)) found.push(`${panel}: ${text}`);
  }
  return found;
}

test("the report panels speak Spanish, with the figures in Spanish order", async ({
  page,
  services,
}) => {
  await services.on(/\/v2\/largest-quakes\?/, (route) =>
    route.fulfill({ json: LARGEST_NEAR_SALT_LAKE }),
  );
  await openSpanishReport(page, services);

  await expect(page.locator("#heading-hazard")).toHaveText("RANGO DE PELIGRO SÍSMICO");
  await expect(page.locator("#line .rank-title")).toContainText(
    "Su rango de peligro sísmico es muy alto",
  );
  await expect(page.locator("#line .rank-chart")).toHaveAttribute(
    "aria-label",
    "89 de 100, muy\u00a0alto",
  );
  await expect(page.locator("#legend-damage li").first()).toHaveText(
    /^ \$\d{3},000 en daños: 1 en \d+$/,
  );
  await expect(page.locator("#legend-damage li").last()).toHaveText(
    /^ Sin daño estructural: \d de cada 10$/,
  );
  await expect(page.locator("#title-damage")).toContainText(
    "en cualquier momento de los próximos 30 años es alta",
  );
  await expect(page.locator("#chart-r")).toContainText("Se quema la casa");

  const scenario = page.locator("#scenario-body");
  await expect(scenario.locator(".scenario-lead")).toHaveText(
    "Si la falla de Wasatch se rompiera en un sismo de magnitud 6.9, la sacudida en su vivienda probablemente sería severa (unos 0.45 g).",
  );
  await expect(scenario.locator(".scenario-damage")).toHaveText(
    "Su vivienda tendría una probabilidad de 6 de cada 10 de sufrir daño moderado o peor y una probabilidad de 1 en 3 de sufrir daño extenso: una pérdida esperada de unos $232,200 por ese daño.",
  );
  await expect(scenario.locator(".scenario-chance")).toHaveText(
    "Un sismo de magnitud 6.9 o mayor en la falla de Wasatch tiene una probabilidad de 1 en 23 de ocurrir en los próximos 30 años.",
  );
  // Lower case inside a sentence, capitalized as a choice of its own.
  await expect(page.getByLabel("Sismo en").locator("option")).toHaveText([
    "La falla de Wasatch",
    "La falla de West Valley",
  ]);

  await expect(page.locator("#sources-body .source-line").first()).toHaveText(
    "La falla de Wasatch — 60% de su peligro, a menos de 1 km, por lo general M 6.9",
  );
  const largest = page.locator("#panel-largest-quakes .largest-head");
  await expect(largest.first()).toHaveText(/^M 6\.6 · 1934 · /);
  await expect(page.locator("#panel-largest-quakes .largest-shaking").first()).toHaveText(
    /^Estimación actual en su vivienda: /,
  );

  for (const width of [360, 1280]) {
    await page.setViewportSize({ width, height: 900 });
    expect(await englishInPanels(page), `${width} px`).toEqual([]);
  }
});

test("the panels' failures and their retry speak Spanish", async ({ page, services, problems }) => {
  problems.allow(/status of 503/);
  await services.on(/\/v2\/sources\?/, (route) => route.fulfill({ status: 503, body: "busy" }));
  await services.on(/\/v2\/largest-quakes\?/, (route) =>
    route.fulfill({ status: 503, body: "busy" }),
  );
  await openSpanishReport(page, services);

  await expect(page.locator("#sources-body .source-summary")).toHaveText(
    "No se pudo cargar de dónde viene su peligro.",
  );
  await expect(page.locator("#scenario-body .scenario-lead")).toHaveText(
    "No se pudo cargar lo que un sismo le haría a su vivienda.",
  );
  await expect(page.locator("#largest-quakes-body .largest-lead")).toHaveText(
    "No se pudieron cargar los mayores sismos cerca de su vivienda.",
  );
  await expect(page.locator("#sources-body .panel-retry")).toHaveText("Intentar de nuevo");
  expect(await englishInPanels(page)).toEqual([]);
});
