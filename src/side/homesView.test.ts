import { beforeEach, describe, expect, it, vi } from "vitest";
import sample from "../../e2e/fixtures/hazard-report.json";
import { en } from "../i18n/en";
import { es } from "../i18n/es/spanish";
import { useLanguage } from "../i18n/text";
import { createMemoryStore } from "../platform/storage";
import { loadScreen } from "../testing/screen";
import type { HazardReport } from "../types";
import { applyDetails, readDetails } from "./buildingDetails";
import type { SeenReport } from "./homeRecords";
import { createHomesView, skippedText } from "./homesView";
import { createSavedHomes, MAX_SAVED_HOMES } from "./savedHomes";

const report = sample as HazardReport;

function setUp() {
  const homes = createSavedHomes({
    store: createMemoryStore(),
    now: () => new Date("2026-12-01T18:00:00.000Z"),
  });
  const note = { show: vi.fn() };
  let current: SeenReport | undefined;
  const view = createHomesView({
    document,
    homes,
    recent: { current: () => current },
    note,
    openHome: vi.fn(),
    clearAll: vi.fn(async () => {}),
    confirm: () => true,
  });
  const show = (n: number, seen = report) => {
    current = {
      version: 1,
      address: `Home ${n}`,
      lat: 40 + n / 10,
      lon: -111,
      details: readDetails(document),
      report: seen,
      seenAt: "2026-12-01T10:00:00.000Z",
    };
  };
  return { view, homes, note, show };
}

beforeEach(loadScreen);

describe("building details of the form", () => {
  it("come back as they were saved; a size the form does not offer leaves the size alone", () => {
    const saved = {
      sqft: "3500",
      years: "15",
      rebuildcostpersqft: "450",
      yearbuilt: "after-1975",
      replacementCost: "1575000",
      foundation: "raised",
      premium: "1200",
      ground: "270",
    };
    applyDetails(document, saved);
    expect(readDetails(document)).toEqual(saved);
    // An entry saved before the foundation and premium were asked sets them back to unknown.
    const { foundation: _f, premium: _p, ...older } = saved;
    applyDetails(document, older);
    expect(readDetails(document)).toMatchObject({ foundation: "unknown", premium: "" });
    applyDetails(document, { ...saved, sqft: "3333", years: "30" });
    expect(readDetails(document)).toMatchObject({ sqft: "3500", years: "30" });
  });
});

describe("My homes", () => {
  it("compares two or three homes, never more", async () => {
    const { view, show } = setUp();
    for (let n = 0; n < 4; n++) {
      show(n);
      await view.saveCurrent();
    }
    await view.open();
    const ticks = [...document.querySelectorAll<HTMLInputElement>(".home-tick")];
    const compare = document.querySelector<HTMLButtonElement>(
      ".compare-button",
    ) as HTMLButtonElement;
    const tick = (i: number) => {
      ticks[i].checked = !ticks[i].checked;
      ticks[i].dispatchEvent(new Event("change"));
    };
    const state = () => [compare.disabled, ...ticks.map((t) => t.disabled)];
    expect(ticks).toHaveLength(4);
    tick(0);
    expect(state()).toEqual([true, false, false, false, false]);
    tick(1);
    tick(2);
    expect(state()).toEqual([false, false, false, false, true]);
    compare.click();
    const headings = [...document.querySelectorAll(".compare-table thead th")].map(
      (th) => th.textContent,
    );
    expect(headings).toEqual(["Home 3", "Home 2", "Home 1"]);
    expect(document.querySelectorAll(".compare-table tbody tr")).toHaveLength(7);
  });

  it("says when the list is full and when saving fails", async () => {
    const { view, homes, note, show } = setUp();
    for (let n = 0; n < MAX_SAVED_HOMES; n++) {
      show(n);
      await view.saveCurrent();
    }
    show(99);
    await view.saveCurrent();
    expect(note.show).toHaveBeenLastCalledWith(
      "My homes holds 10 places: remove one before saving another.",
    );
    homes.save = () => Promise.reject(new Error("quota"));
    await view.saveCurrent();
    expect(note.show).toHaveBeenLastCalledWith("This device did not let Vorkana keep the home.");
  });
});

describe("My homes in Spanish", () => {
  it.each([
    [
      1,
      "en",
      "1 saved entry could not be read (damaged or from an older version) and was left out.",
    ],
    [
      2,
      "en",
      "2 saved entries could not be read (damaged or from an older version) and were left out.",
    ],
    [
      1,
      "es",
      "1 registro guardado no se pudo leer (dañado o de una versión anterior) y se omitió.",
    ],
    [
      3,
      "es",
      "3 registros guardados no se pudieron leer (dañados o de una versión anterior) y se omitieron.",
    ],
  ] as const)("%i skipped entries in %s", (count, language, text) => {
    useLanguage(language, language === "es" ? es : en);
    try {
      expect(skippedText(count)).toBe(text);
    } finally {
      useLanguage("en", en);
    }
  });

  it("saves, lists and compares with Spanish words, dates and marks", async () => {
    useLanguage("es", es);
    try {
      const { view, note, show } = setUp();
      show(1);
      await view.saveCurrent();
      expect(note.show).toHaveBeenLastCalledWith("Se guardó “Home 1” en Mis viviendas.");
      await view.saveCurrent();
      expect(note.show).toHaveBeenLastCalledWith("Se actualizó “Home 1” en Mis viviendas.");
      show(2, { ...report, hazard_rank: 10 });
      await view.saveCurrent();
      await view.open();
      expect(document.querySelector(".homes-count")?.textContent).toBe(
        "2 de 10 lugares guardados.",
      );
      expect(document.querySelector(".home-headline")?.textContent).toMatch(
        /^Rango de peligro \d+ \(.+\), guardada el \d{1,2} dic 2026, \d{1,2}:\d\d [ap]\.\s?m\.$/,
      );
      const ticks = [...document.querySelectorAll<HTMLInputElement>(".home-tick")];
      expect(ticks[0].getAttribute("aria-label")).toBe("Comparar Home 2");
      for (const tick of ticks) {
        tick.checked = true;
        tick.dispatchEvent(new Event("change"));
      }
      document.querySelector<HTMLButtonElement>(".compare-button")?.click();
      const labels = [...document.querySelectorAll(".compare-label")].map((th) => th.textContent);
      expect(labels.slice(0, 3)).toEqual([
        "Rango de peligro",
        "Probabilidad de daño extenso",
        "Pérdida esperada",
      ]);
      // Only the hazard rank differs between the two: the lower one is the better.
      const marks = [...document.querySelectorAll(".compare-mark")].map((m) => m.textContent);
      expect(marks).toEqual(["mejor", "peor"]);
      expect(document.querySelector(".compare-table caption")?.textContent).toBe(
        "Viviendas guardadas lado a lado",
      );
      // The geocoder's place names stay as they came, marked as English.
      expect(
        [...document.querySelectorAll(".compare-home [lang='en']")].map((n) => n.textContent),
      ).toEqual(["Home 2", "Home 1"]);
    } finally {
      useLanguage("en", en);
    }
  });
});
