import type { Page } from "@playwright/test";
import sample from "./fixtures/hazard-report.json" with { type: "json" };
import { englishShown } from "./spanishText";
import { expect, feature, grantPosition, openApp, SALT_LAKE, type Services, test } from "./support";

/** The sample report at Salt Lake City, on a page in the language. */
async function launch(page: Page, services: Services, language: "en" | "es") {
  await grantPosition(page.context(), SALT_LAKE.lat, SALT_LAKE.lon);
  await services.geocoding(() => [feature(SALT_LAKE.name, -111.89, 40.76)]);
  await services.hazard(sample);
  await openApp(page, language === "es" ? "/?lang=es" : "/");
}

/** Each "?" of the report, the document it names and that document's heading in each language. */
const INFO_LINKS = [
  ["#line", "hazard_rank", "Your seismic hazard rank", "Su rango de peligro sísmico"],
  ["#panel-sources", "hazard_sources", "What drives your hazard", "De dónde viene su peligro"],
  ["#title-damage", "risk", "Your chance of damage", "Su probabilidad de daño"],
  [
    "#title-insurancedetails",
    "insurance_benefit",
    "Your chance of an insurance payout",
    "Su probabilidad de recibir un pago del seguro",
  ],
  [
    "#title-risk",
    "risk_comparison",
    "How we compare everyday risks",
    "Cómo comparamos los riesgos cotidianos",
  ],
  [
    "#retrofit-benefit",
    "retrofit_benefit",
    "Does a seismic retrofit pay?",
    "¿Vale la pena el reforzamiento sísmico?",
  ],
] as const;

for (const language of ["es", "en"] as const) {
  test(`each ? of the report opens its document in the page's language (${language})`, async ({
    page,
    services,
  }) => {
    await launch(page, services, language);
    await expect(page.locator("#panel-sources .info-link")).toBeVisible();
    const origin = new URL(page.url()).origin;
    const folder = language === "es" ? "docs/es" : "docs";
    const dialog = page.locator("#myModal");
    for (const [area, name, english, spanish] of INFO_LINKS) {
      const link = page.locator(`${area} .info-link`);
      await expect(link).toHaveAttribute("href", `${origin}/${folder}/info/${name}`);
      await link.click();
      await expect(dialog.getByRole("heading", { level: 2 })).toHaveText(
        language === "es" ? spanish : english,
      );
      await dialog.locator("[data-close-modal]").click();
      await expect(dialog).toBeHidden();
    }
  });
}

test("on a Spanish page the dialog, the legal documents and the map sources are Spanish", async ({
  page,
  services,
}) => {
  await launch(page, services, "es");
  await page.waitForLoadState("load");
  const origin = new URL(page.url()).origin;
  const legal = page.locator("footer a.static-file");
  for (const [index, name] of [
    "vorkana-terms-of-use",
    "vorkana-privacy-policy",
    "vorkana-copyright-dispute-policy",
  ].entries()) {
    await expect(legal.nth(index)).toHaveAttribute("href", `${origin}/docs/es/legal/${name}`);
  }

  const dialog = page.locator("#myModal");
  await legal.first().click();
  await expect(dialog.getByRole("heading", { level: 2 })).toHaveText(
    "Condiciones de uso de Vorkana",
  );
  await expect(dialog).toHaveAttribute("aria-label", "Documento");
  await expect(dialog.locator("[data-close-modal]")).toHaveAttribute("aria-label", "Cerrar");
  expect(await englishShown(page, "#myModal")).toEqual([]);
  // A link inside a Spanish document leads to the next Spanish one.
  await dialog.getByRole("link", { name: "Política de privacidad" }).click();
  await expect(dialog.getByRole("heading", { level: 2 })).toHaveText(
    "Política de privacidad de Vorkana",
  );
  await dialog.locator("[data-close-modal]").click();

  // On a phone the map's credits open from their button first.
  await page.getByRole("button", { name: "Créditos del mapa" }).click();
  await page.locator(".map-sources-link").click();
  await expect(dialog.getByRole("heading", { level: 2 }).first()).toHaveText(
    "Fuentes de las capas del mapa",
  );

  // Opened as a page of its own, a Spanish document has its Spanish title and language.
  const alone = await page.context().newPage();
  await alone.goto("/docs/es/info/hazard_rank");
  await expect(alone).toHaveTitle("Su rango de peligro sísmico - Vorkana");
  await expect(alone.locator('div[lang="es"] h2')).toHaveText("Su rango de peligro sísmico");
  await alone.close();
});

test("a Spanish page names the Spanish manifest, the same app in Spanish words, and the worker keeps it", async ({
  page,
  services,
  request,
}) => {
  await launch(page, services, "es");
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
    "href",
    "/manifest.es.webmanifest",
  );
  const spanishAnswer = await request.get("/manifest.es.webmanifest");
  expect(spanishAnswer.headers()["content-type"]).toContain("application/manifest+json");
  const spanish = await spanishAnswer.json();
  const english = await (await request.get("/manifest.webmanifest")).json();
  expect(spanish.name).toBe("Vorkana - riesgo sísmico de su vivienda");
  expect(spanish.description).toMatch(/^¿Qué tan expuesta está su vivienda a los terremotos\?/);
  const words = ["name", "description", "lang"];
  const rest = (manifest: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(manifest).filter(([key]) => !words.includes(key)));
  expect([spanish.lang, rest(spanish)]).toEqual(["es", rest(english)]);
  expect(await (await request.get("/sw.js")).text()).toContain('url:"manifest.es.webmanifest"');
});
