import { pageLanguage, t } from "../i18n/text";
import { type Child, element } from "../platform/dom";
import { requestJson } from "../platform/requestJson";
import type { QuakeEntry, QuakeListName } from "../types";
import {
  filterEntries,
  getFilterForEqInMap,
  getMinMaxMagnitudeFromData,
  oneDecimal,
  sortNewestFirst,
} from "./magnitudes";
import { type QuakeRecord, quakeEntry, readSignificantAnswer } from "./quakeData";
import { quakeWindow, significantQuery, withQuery } from "./quakeQuery";
import { type AtHome, atHomeLines, type QuakePoint, type QuakesAtHome } from "./quakesAtHome";
import { showRowsInOrder } from "./rowOrder";

export interface QuakeListsDeps {
  relayEndpoint: string;
  now(): number;
  fetch?: typeof fetch;
  getAddress(): string;
  goToEarthquake(lat: number, lon: number, mag: number, ago: string, depth: number): void;
  goToEarthquakeClicked(lat: number, lon: number, mag: number, ago: string, title: string): void;
  root: Document;
  /** What each listed quake did at the home of the report; left out, the lists do not say. */
  atHome?: QuakesAtHome;
  /** Told, after a pick, what the picked quake did at the home the user had (when known). */
  pickedAtHome?(at: AtHome): void;
}

export interface QuakeLists {
  listEq(name: QuakeListName): void;
  listSignificantEq(): void;
  filterEqList(name: QuakeListName, minMagnitude: string, ageChoice: string): void;
  generateEqListHtml(list: QuakeEntry[]): DocumentFragment;
  /** The in-map list: the records of the last answer, made entries when the list is shown. */
  setMapList(records: readonly QuakeRecord[]): void;
  /** Hides both quake dialogs. */
  closeDialogs(): void;
  /** What a quake of the in-map list did at the home (the list's one request, shared). */
  atHomeOf(record: QuakeRecord): Promise<AtHome | undefined>;
}

/** The global dialog's subtitle for the magnitude its filter reads. */
export function globalSubtitle(minMagnitude: string): string {
  return t("map.list.globalSubtitle", { magnitude: minMagnitude });
}

function byId<T extends HTMLElement>(root: Document, id: string): T {
  const element = root.getElementById(id);
  if (!element) throw new Error(`missing #${id}`);
  return element as T;
}

function setOptions(select: HTMLSelectElement, values: string[]): void {
  const doc = select.ownerDocument;
  select.replaceChildren(
    ...values.map((value) => element(doc, "option", { attributes: { value } }, [value])),
  );
  select.selectedIndex = 0;
}

function openDialog(dialog: HTMLDialogElement): void {
  if (!dialog.open) dialog.showModal();
}

/** The in-map and global quake dialogs, their lists and their filters. */
export function createQuakeLists(deps: QuakeListsDeps): QuakeLists {
  const { root } = deps;
  const fetchFn = deps.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const span = (className: string, ...children: Child[]) =>
    element(root, "span", { className }, children);
  // Place names are the feeds' own English texts; a page in another language marks them.
  const titleAttributes: Record<string, string> = pageLanguage() === "en" ? {} : { lang: "en" };
  const title = (text: string) =>
    element(root, "span", { className: "eq-title", attributes: titleAttributes }, [text]);
  const inMap = {
    dialog: byId<HTMLDialogElement>(root, "eqModal"),
    list: byId(root, "eq-list"),
    address: byId(root, "eq-near-address"),
    magnitude: byId<HTMLSelectElement>(root, "eqListFilterByMag"),
    age: byId<HTMLSelectElement>(root, "eqListFilterByDate"),
  };
  const global = {
    dialog: byId<HTMLDialogElement>(root, "eqGlobalModal"),
    list: byId(root, "eq-global-list"),
    magnitude: byId<HTMLSelectElement>(root, "eqListFilterByMagGlobal"),
    age: byId<HTMLSelectElement>(root, "eqListFilterByDateGlobal"),
    subtitle: byId(root, "eq-global-subtitle"),
  };
  // The page's own subtitle, in the page's language, until an answer sets the filter.
  global.subtitle.textContent = globalSubtitle(global.magnitude.value);
  let mapRecords: readonly QuakeRecord[] = [];
  /** The answer each marker's record came with. */
  const answerOf = new WeakMap<QuakeRecord, readonly QuakeRecord[]>();
  const lists: { eqMapExtent: QuakeEntry[] | undefined; eqGlobal: QuakeEntry[] | undefined } = {
    eqMapExtent: [],
    eqGlobal: undefined,
  };

  /** Each entry's place in the list its request was made for. */
  const sourceOf = new WeakMap<QuakeEntry, { list: object; index: number }>();
  const pointsOf = new WeakMap<object, readonly QuakePoint[]>();
  const remember = (
    list: object,
    entries: readonly QuakeEntry[],
    points: readonly QuakePoint[],
  ) => {
    entries.forEach((entry, index) => {
      sourceOf.set(entry, { list, index });
    });
    pointsOf.set(list, points);
  };
  const answerFor = (list: object) =>
    deps.atHome?.of(list, () => pointsOf.get(list) ?? []) ?? Promise.resolve(undefined);

  /** What the entries shown so far did at the home, for the popup of a picked one. */
  const known = new WeakMap<QuakeEntry, AtHome>();
  const fillAtHome = (area: HTMLElement, at: AtHome) => {
    const lines = atHomeLines(at);
    area.replaceChildren(
      span("eq-home-shaking", `${lines.distance} · ${lines.shaking}`),
      ...(lines.damage ? [span("eq-home-damage", lines.damage)] : []),
    );
  };

  /** Fills the entries' home lines from their lists' one request each. */
  const fillHomes = (shown: Map<QuakeEntry, HTMLElement>) => {
    const byList = new Map<object, [QuakeEntry, HTMLElement][]>();
    for (const [entry, area] of shown) {
      const source = sourceOf.get(entry);
      if (!source) continue;
      const group = byList.get(source.list) ?? [];
      group.push([entry, area]);
      byList.set(source.list, group);
    }
    for (const [list, group] of byList) {
      answerFor(list).then((answer) => {
        if (!answer) return;
        for (const [entry, area] of group) {
          const at = answer[sourceOf.get(entry)?.index ?? -1];
          if (!at) continue;
          known.set(entry, at);
          fillAtHome(area, at);
        }
      });
    }
  };

  /** The row of an entry, with its click; its home line is filled when `shown` is given. */
  const entryRow = (entry: QuakeEntry, shown: Map<QuakeEntry, HTMLElement>): HTMLElement => {
    const meta = span(
      "eq-meta",
      span("eq-ago", entry.ago),
      span("eq-depth", t("map.quake.depth", { depth: oneDecimal(entry.depth) })),
    );
    const home = span("eq-home");
    if (deps.atHome) shown.set(entry, home);
    const item = element(
      root,
      "button",
      { className: "eq-entry", attributes: { type: "button" } },
      [span("eq-mag", entry.mag), span("eq-details", title(entry.title), meta, home)],
    );
    item.addEventListener("click", () => {
      const lat = Number(entry.lat);
      const lon = Number(entry.lon);
      const mag = Number(entry.mag);
      const at = known.get(entry);
      deps.goToEarthquake(lat, lon, mag, entry.ago, Number(entry.depth));
      if (at) deps.pickedAtHome?.(at);
      deps.goToEarthquakeClicked(lat, lon, mag, entry.ago, entry.title);
    });
    return item;
  };

  /**
   * The rows of the entries, newest first. Rows in `reuse` (those the list shows now) are kept
   * as they are, home lines included, so that a filter moves rows instead of making them anew.
   */
  const listRows = (
    list: QuakeEntry[],
    reuse?: ReadonlyMap<QuakeEntry, HTMLElement>,
  ): { fragment: DocumentFragment; rows: Map<QuakeEntry, HTMLElement> } => {
    const fragment = root.createDocumentFragment();
    const rows = new Map<QuakeEntry, HTMLElement>();
    const shown = new Map<QuakeEntry, HTMLElement>();
    for (const entry of sortNewestFirst(list)) {
      const row = reuse?.get(entry) ?? entryRow(entry, shown);
      rows.set(entry, row);
      // A filter puts its rows in place itself (showRowsInOrder): moving the kept ones into
      // the fragment would take them out of the list, to be styled and laid out anew.
      if (!reuse) fragment.append(row);
    }
    if (shown.size > 0) fillHomes(shown);
    return { fragment, rows };
  };

  const generateEqListHtml = (list: QuakeEntry[]): DocumentFragment => listRows(list).fragment;

  /** Every row made for each dialog's list since it was last filled, to be reused by filters. */
  const madeRows = new WeakMap<HTMLElement, Map<QuakeEntry, HTMLElement>>();
  const fillList = (area: HTMLElement, list: QuakeEntry[]) => {
    const { fragment, rows } = listRows(list);
    madeRows.set(area, rows);
    area.replaceChildren(fragment);
  };

  const listOf = (name: QuakeListName): QuakeEntry[] => {
    if (name === "eqMapExtent" && !lists.eqMapExtent) {
      lists.eqMapExtent = mapRecords.map(quakeEntry);
      remember(mapRecords, lists.eqMapExtent, mapRecords);
    }
    return lists[name] ?? [];
  };

  const listEq = (name: QuakeListName) => {
    const list = listOf(name);
    const range = getMinMaxMagnitudeFromData(list);
    inMap.magnitude.value = "1";
    inMap.age.value = "1";
    inMap.address.textContent = deps.getAddress();
    fillList(inMap.list, list);
    if (range) setOptions(inMap.magnitude, getFilterForEqInMap(range.min, range.max));
    openDialog(inMap.dialog);
  };

  const listSignificantEq = () => {
    openDialog(global.dialog);
    const dates = quakeWindow(deps.now(), "/");
    // A failed or unusable answer leaves the dialog as it is; opening it again asks again.
    requestJson(fetchFn, withQuery(deps.relayEndpoint, significantQuery(dates))).then(
      (json) => {
        const list = readSignificantAnswer(json, deps.now());
        if (!list) return;
        lists.eqGlobal = list;
        const points = list.map((e) => ({ ...e, magnitude: Number(e.mag) }));
        remember(points, list, points);
        const range = getMinMaxMagnitudeFromData(list);
        fillList(global.list, list);
        if (range) setOptions(global.magnitude, getFilterForEqInMap(range.min, range.max));
        global.subtitle.textContent = globalSubtitle(global.magnitude.value);
      },
      () => {},
    );
  };

  const filterEqList = (name: QuakeListName, minMagnitude: string, ageChoice: string) => {
    const kept = filterEntries(listOf(name), minMagnitude, ageChoice, deps.now());
    const area = name === "eqMapExtent" ? inMap.list : global.list;
    const made = madeRows.get(area);
    const { rows } = listRows(kept, made);
    // Rows made now for entries the list had not shown join the ones kept for later filters.
    if (made) for (const [entry, row] of rows) made.set(entry, row);
    else madeRows.set(area, rows);
    showRowsInOrder(area, [...rows.values()]);
  };

  inMap.magnitude.addEventListener("change", () =>
    filterEqList("eqMapExtent", inMap.magnitude.value, inMap.age.value),
  );
  inMap.age.addEventListener("change", () =>
    filterEqList("eqMapExtent", inMap.magnitude.value, inMap.age.value),
  );
  global.magnitude.addEventListener("change", () => {
    global.subtitle.textContent = globalSubtitle(global.magnitude.value);
    filterEqList("eqGlobal", global.magnitude.value, global.age.value);
  });
  global.age.addEventListener("change", () =>
    filterEqList("eqGlobal", global.magnitude.value, global.age.value),
  );
  for (const dialog of [inMap.dialog, global.dialog]) {
    for (const close of dialog.querySelectorAll<HTMLElement>("[data-close-modal]")) {
      close.addEventListener("click", () => dialog.close());
    }
  }

  return {
    listEq,
    listSignificantEq,
    filterEqList,
    generateEqListHtml,
    setMapList(records) {
      mapRecords = records;
      for (const record of records) answerOf.set(record, records);
      lists.eqMapExtent = undefined;
    },
    async atHomeOf(record) {
      // A marker of the answer before the last one is still in view: its own list is asked.
      const records = answerOf.get(record);
      const index = records?.indexOf(record) ?? -1;
      if (!records || index < 0) return undefined;
      pointsOf.set(records, records);
      return (await answerFor(records))?.[index];
    },
    closeDialogs() {
      if (inMap.dialog.open) inMap.dialog.close();
      if (global.dialog.open) global.dialog.close();
    },
  };
}
