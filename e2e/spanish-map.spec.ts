import type { Page } from "@playwright/test";
import sample from "./fixtures/hazard-report.json" with { type: "json" };
import { clickOverlay, routeQuakes, WITH_TOKEN_APP } from "./fixtures/map-page";
import { relayFeature, usgsAnswer } from "./fixtures/quakes-fixtures";
import { englishShown } from "./spanishText";
import {
  expect,
  feature,
  grantPosition,
  openApp,
  openIdleApp,
  SALT_LAKE,
  type Services,
  test,
} from "./support";

const HOUR = 3600000;

/** A Spanish page with a report at Salt Lake City and 1500 quakes on its map. */
async function launch(page: Page, services: Services) {
  const quakes = await routeQuakes(services);
  const now = Date.now();
  quakes.usgs = () => ({
    json: usgsAnswer(1500, now, { lat: SALT_LAKE.lat, lon: SALT_LAKE.lon, spread: 0.04 }),
  });
  quakes.significant = () => ({
    json: {
      metadata: { totalCount: 2 },
      features: [
        relayFeature("cl", now - 3 * HOUR, 6.3, -33.1, -71.6, "OFFSHORE VALPARAISO, CHILE"),
        relayFeature("jp", now - 26 * HOUR, 5.4, 35.6, 139.7, "NEAR EAST COAST OF HONSHU, JAPAN"),
      ],
    },
  });
  await grantPosition(page.context(), SALT_LAKE.lat, SALT_LAKE.lon);
  await services.geocoding(() => [feature(SALT_LAKE.name, -111.89, 40.76)]);
  await services.hazard(sample);
  await openApp(page, "/?lang=es");
  await expect(page.locator("#panel-hazard")).toBeVisible();
  await expect(page.locator('#number-of-quakes [data-quake-type="in-map"]')).toHaveText(
    /^1500 de mag\. \d\+ en el mapa$/,
  );
}

/** Fires a click on the first quake marker, as Leaflet tells its group. */
function tapFirstQuake(page: Page) {
  return page.evaluate(() => {
    interface Layer {
      options?: { record?: unknown };
      getLatLng?(): unknown;
      fire(type: string, data: unknown, propagate: boolean): void;
    }
    const widget = window.Vorkana?.mapWidget as { eachLayer(visit: (layer: Layer) => void): void };
    let done = false;
    widget.eachLayer((layer) => {
      if (done || !layer.options?.record) return;
      done = true;
      layer.fire("click", { latlng: layer.getLatLng?.() }, true);
    });
  });
}

test.describe("with the map service", () => {
  test.use({ baseURL: WITH_TOKEN_APP });

  test("the map column, its layer list, legends, gauge, popups and quake lists speak Spanish", async ({
    page,
    services,
  }) => {
    test.setTimeout(60_000);
    await launch(page, services);
    for (const width of [360, 1280]) {
      await page.setViewportSize({ width, height: 900 });
      expect(await englishShown(page, ".map-column"), `${width} px`).toEqual([]);
    }
    await page.setViewportSize({ width: 412, height: 900 });
    await expect(page.locator(".leaflet-control-zoom-in")).toHaveAttribute("title", "Acercar");
    await expect(page.locator(".leaflet-control-zoom-out")).toHaveAttribute("title", "Alejar");
    await expect(page.locator("#map-gesture-hint")).toHaveText("Use dos dedos para mover el mapa");
    await expect(page.locator(".map-placeholder")).toHaveText(/^Cargando el mapa de fallas/);

    // The hint on the marker gives way to the gauge.
    await expect(page.locator(".hazard-popup")).toBeVisible({ timeout: 10_000 });
    await expect(page.locator(".hazard-popup-label")).toHaveText("Rango de peligro:");
    await expect(page.locator(".hazard-popup-button")).toHaveText("Ver riesgo");
    await expect(page.locator(".gauge-svg")).toHaveAttribute(
      "aria-label",
      /^Rango de peligro \d+$/,
    );

    await page.locator(".leaflet-control-layers-toggle").focus();
    await page.keyboard.press("Enter");
    const list = page.locator(".leaflet-control-layers");
    await expect(list).toHaveClass(/leaflet-control-layers-expanded/);
    await expect(list.locator(".leaflet-control-layers-base label")).toHaveText([
      "Escala de grises",
      "Relieve",
      "Satélite",
    ]);
    expect(await englishShown(page, ".leaflet-control-layers"), "layer list").toEqual([]);
    await page.keyboard.press("Escape");

    // Every legend, with its notes shown as a hover shows them.
    for (const name of ["Liquefaction", "Landslide", "Flood", "Tsunami", "Earthquake Forecast"]) {
      await clickOverlay(page, name);
    }
    await page.getByRole("button", { name: "Leyenda" }).click();
    const legend = page.locator(".legend-panel");
    await expect(legend.locator(".legend-panel-entry")).toHaveCount(6);
    expect(await englishShown(page, ".legend-panel"), "legend").toEqual([]);
    await expect(legend).toContainText("Sismos (haga clic) y fallas");
    await expect(legend).toContainText("Más de 1 en 50");
    for (const help of await legend.locator(".legend-help").all()) {
      await help.focus();
      expect(await englishShown(page, ".legend-panel"), "legend note").toEqual([]);
    }
    await page.getByRole("button", { name: "Leyenda" }).click();

    await tapFirstQuake(page);
    const popup = page.locator(".quake-popup");
    await expect(popup).toHaveText(
      /^Magnitud: [\d.]+\s*hace \d+ (horas?|días?|minutos?)\s*Profundidad: \d+\.\d km\s*Fuente: USGS/,
    );
    await expect(
      popup.getByRole("link", { name: "USGS", exact: true }).locator("[lang=en]"),
    ).toHaveText("USGS");
    await expect(popup.getByRole("link", { name: "¿Lo sintió? Cuénteselo al USGS" })).toBeVisible();
    await expect(popup.locator(".quake-popup-home")).toContainText("km de su vivienda");
    await expect(page.locator(".leaflet-popup-close-button").last()).toHaveAttribute(
      "aria-label",
      "Cerrar ventana",
    );
    expect(await englishShown(page, ".leaflet-popup"), "quake popup").toEqual([]);
    await page.keyboard.press("Escape");

    await page.locator('#number-of-quakes [data-quake-type="in-map"]').click();
    const near = page.locator("#eqModal");
    await expect(near.locator(".eq-entry")).toHaveCount(1500);
    await expect(near.locator(".eq-home-shaking").first()).toContainText("km de su vivienda");
    await expect(near.locator(".eq-title[lang=en]")).toHaveCount(1500);
    await expect(near.locator(".eq-depth").first()).toHaveText(/^Profundidad: \d+\.\d km$/);
    await expect(near.locator(".eq-ago").first()).toHaveText(/^hace \d+ (minutos?|horas?)$/);
    expect(await near.locator("#eqListFilterByDate option").allTextContents()).toEqual([
      "30 días",
      "7 días",
      "24 horas",
    ]);
    expect(await englishShown(page, "#eqModal"), "in-map list").toEqual([]);
    await near.locator("#eqListFilterByDate").selectOption("3");
    await expect(near.locator(".eq-ago").last()).toHaveText(/^hace \d+ (minutos?|horas?)$/);
    expect(await englishShown(page, "#eqModal"), "filtered list").toEqual([]);
    await near.locator("[data-close-modal]").click();

    await page.locator("#significantEqButton").click();
    const global = page.locator("#eqGlobalModal");
    await expect(global.locator(".eq-entry")).toHaveCount(2);
    await expect(global.locator("#eq-global-subtitle")).toHaveText(
      "Sismos en el mundo de magnitud 5 o más",
    );
    await expect(global.locator(".eq-entry").first()).toContainText("hace 3 horas");
    await expect(global.locator(".eq-entry").last()).toContainText("hace 1 día");
    expect(await englishShown(page, "#eqGlobalModal"), "global list").toEqual([]);
    await global.locator("#eqListFilterByMagGlobal").selectOption("6");
    await expect(global.locator("#eq-global-subtitle")).toHaveText(
      "Sismos en el mundo de magnitud 6 o más",
    );
    await global.locator(".eq-entry").first().click();
    await expect(page.locator("#back-to-home")).toHaveText("Volver a mi vivienda");
  });
});

test("without the map service, the layer list's notes, the hazard legend and the credits speak Spanish", async ({
  page,
  services,
  problems,
}) => {
  await routeQuakes(services);
  await services.on(/\/hazardmap\/pga-2in50\.json$/, (route) =>
    route.fulfill({
      json: {
        image: "/hazardmap/pga-2in50.png",
        bounds: [
          [24.35, -125.05],
          [49.55, -66.45],
        ],
        steps: [
          { from: 0, to: 0.0000053, label: "Very low", colour: "#58d3f9" },
          { from: 0.0000053, to: 0.000121, label: "High", colour: "#a2726c" },
          { from: 0.000121, to: null, label: "Very high", colour: "#c74226" },
        ],
      },
    }),
  );
  await services.on(/\/hazardmap\/pga-2in50\.png$/, (route) =>
    route.fulfill({ status: 204, body: "" }),
  );
  problems.allow(/status of 503 .*forecast\.json/);
  await services.on(/\/hazardmap\/forecast\.json$/, (route) =>
    route.fulfill({ status: 503, body: "busy" }),
  );
  await openIdleApp(page, services, "/?lang=es");

  await page.locator(".leaflet-control-layers").hover();
  await expect(page.locator(".leaflet-control-layers-note")).toHaveText(
    "Relieve, Satélite, Zonas de fallas de California, Licuefacción, Deslizamientos de tierra, Inundaciones y Tsunami necesitan el servicio de mapas.",
  );
  await clickOverlay(page, "Earthquake Forecast");
  await expect(page.locator('[data-entry="Earthquake Forecast"] .layer-entry-note')).toHaveText(
    "No se pudo cargar en este momento. Márquela para volver a intentarlo.",
  );
  await clickOverlay(page, "Seismic Hazard");
  await page.getByRole("button", { name: "Leyenda" }).click();
  await expect(page.locator(".legend-panel .hazard-legend-keys li")).toHaveText([
    "Muy\u00a0alto: $12 o más al año",
    "Alto: de $0.53 a $12 al año",
    "Muy\u00a0bajo: menos de $0.53 al año",
  ]);
  await page.locator(".leaflet-control-layers").hover();
  expect(await englishShown(page, ".map-column")).toEqual([]);

  // On a phone the credits open from their button, which speaks Spanish too.
  await page.getByRole("button", { name: "Créditos del mapa" }).click();
  const credits = page.locator(".leaflet-control-attribution");
  await expect(credits).toContainText("Fallas: NSHM del USGS");
  await expect(credits).toContainText("Contornos: Natural Earth, Oficina del Censo de EE. UU.");
  await expect(credits).toContainText("Peligro sísmico: modelo de Vorkana del NSHM 2018 del USGS");
  await expect(credits.getByRole("link", { name: "Fuentes de las capas" })).toBeVisible();
});
