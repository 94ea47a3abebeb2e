import type { Page } from "@playwright/test";
import sample from "./fixtures/hazard-report.json" with { type: "json" };
import { englishShown } from "./spanishText";
import {
  appStarted,
  expect,
  feature,
  grantPosition,
  openApp,
  type Services,
  test,
} from "./support";

const OAKLAND = { name: "Oakland, California, United States", lat: 37.8044, lon: -122.2708 };

/** A full report in Spanish at a California home, where the programs apply. */
async function openSpanishReport(page: Page, services: Services) {
  await grantPosition(page.context(), OAKLAND.lat, OAKLAND.lon);
  await services.geocoding(() => [feature(OAKLAND.name, OAKLAND.lon, OAKLAND.lat)]);
  await services.hazard({ ...sample, lat: OAKLAND.lat, lon: OAKLAND.lon, region: "ca" });
  await openApp(page, "/?lang=es");
  await expect(page.locator("#panel-retrofit")).toBeVisible();
  // The map comes last, once the rest (print included) is wired.
  await appStarted(page);
}

/** English left in these areas of a Spanish page. */
async function englishIn(page: Page, roots: string[]): Promise<string[]> {
  const found: string[] = [];
  for (const root of roots) {
    for (const text of await englishShown(page, root)) found.push(`${root}: ${text}`);
  }
  return found;
}

test("building details, insurance, retrofit, next steps and FAQ speak Spanish, with the home's figures", async ({
  page,
  services,
}) => {
  await openSpanishReport(page, services);
  await page.getByLabel("Su prima anual").fill("1200");
  await page.getByLabel("Su prima anual").blur();
  for (const toggle of await page.locator(".faq-toggle").all()) await toggle.click();

  expect(
    await englishIn(page, [
      "#report-assumptions",
      "#panel-building",
      "#panel-insurance",
      "#panel-retrofit",
      "#panel-steps",
      "#panel-faq",
    ]),
  ).toEqual([]);

  await expect(page.locator("#report-assumptions")).toHaveText(
    "Vivienda con estructura de madera construida antes de 1950, 2,000 pies², $900,000 para reconstruirla, suelo según el mapa — Editar",
  );
  await expect(page.locator("#premium")).toHaveAttribute("placeholder", "opcional");
  await expect(page.locator(".insurance-premium")).toHaveText(
    "Sus primas de $1,200 al año suman unos $36,000 en 30 años; el pago esperado en esos años es de unos $10,000.",
  );
  await expect(page.locator(".insurance-aid")).toContainText("como máximo $43,600 para vivienda");
  const programs = page.locator(".retrofit-programs li");
  await expect(programs.first()).toContainText(
    /^Si su vivienda tiene cimentación elevada: Earthquake Brace \+ Bolt paga hasta \$3,000/,
  );
  // The discount is 20% to 25% for the oldest class; the premium turns it into dollars.
  await expect(programs.nth(1)).toContainText("rebaja la prima en 20% a 25%");
  await expect(programs.nth(1)).toContainText(
    "Con su prima de $1,200 al año, eso es al menos $7,200 en 30 años",
  );
  await expect(page.locator('[data-step="supplies"] a')).toHaveAttribute(
    "href",
    "https://www.ready.gov/es/kit",
  );
  await expect(page.locator("#faq-term-answer")).toContainText("en 30 años lo más probable");
  await expect(page.locator("#faq-past-quakes")).toHaveText(
    "Mi casa pasó sin daños por los terremotos de Loma Prieta (1989) y South Napa (2014). ¿Por qué debería preocuparme?",
  );
});

/** Pages of a PDF as Chromium writes them: one "/Type /Page" object each. */
function pageCount(pdf: Buffer): number {
  return pdf.toString("latin1").match(/\/Type\s*\/Page(?!s)/g)?.length ?? 0;
}

test("the printed report's head and sources are in Spanish and fit three pages", async ({
  page,
  services,
}, testInfo) => {
  await openSpanishReport(page, services);
  await page.emulateMedia({ media: "print" });
  await page.evaluate(() => window.dispatchEvent(new Event("beforeprint")));
  const summary = page.locator("#print-summary");
  await expect(summary).toBeVisible();
  expect(await englishIn(page, ["#print-summary", "#print-sources"])).toEqual([]);
  await expect(summary.locator(".print-title")).toHaveText(
    "Informe de terremotos para su vivienda",
  );
  await expect(summary.locator(".print-details")).toHaveText(
    "Vivienda: Casa de madera, 2000 pies², construida antes de 1950, plazo de 30 años, $600,000 para reconstruirla",
  );
  await expect(page.locator("#print-sources")).toContainText("2018 National Seismic Hazard Model");

  const pdf = await page.pdf({
    path: testInfo.outputPath("informe.pdf"),
    format: "Letter",
    printBackground: true,
  });
  expect(pageCount(pdf)).toBeGreaterThanOrEqual(1);
  expect(pageCount(pdf)).toBeLessThanOrEqual(3);
});
