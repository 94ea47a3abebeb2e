import { t, textIn } from "../i18n/text";
import type { StatusLine } from "../navigation/status";
import { describeDetails } from "./buildingDetails";
import { compareHomes, MAX_COMPARED, MIN_COMPARED, markRule } from "./compare";
import { shownDate } from "./dateTexts";
import type { HomeAlertsView } from "./homeAlertsView";
import { rankWord, type SavedHome } from "./homeRecords";
import type { RecentReports } from "./recentReports";
import { MAX_SAVED_HOMES, type SavedHomes } from "./savedHomes";

export interface HomesViewDeps {
  document: Document;
  homes: SavedHomes;
  recent: Pick<RecentReports, "current">;
  /** The status line: what saving and clearing did. */
  note: Pick<StatusLine, "show">;
  /** Shows a saved home's report again with its own building details. */
  openHome(home: SavedHome): void;
  /** Removes every saved home and kept report from the device. */
  clearAll(): Promise<void>;
  confirm(text: string): boolean;
  /** Quake alerts: a home's controls and "Stop all alerts"; left out, none are shown. */
  alerts?: HomeAlertsView;
}

export interface HomesView {
  wire(): void;
  open(): Promise<void>;
  saveCurrent(): Promise<void>;
}

export function skippedText(skipped: number): string {
  return t("shell.homes.skipped", { count: skipped });
}

/** The Save this home control and the My homes dialog with its comparison. */
export function createHomesView(deps: HomesViewDeps): HomesView {
  const { document } = deps;
  const dialog = () => document.getElementById("homesModal") as HTMLDialogElement;
  const content = () => document.getElementById("homes-content") as HTMLElement;

  function element<K extends keyof HTMLElementTagNameMap>(
    tag: K,
    className: string,
    text?: string,
  ): HTMLElementTagNameMap[K] {
    const node = document.createElement(tag);
    if (className) node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  }

  /** A place's name as the geocoder wrote it: marked as English on a page in another language. */
  function placeName<K extends keyof HTMLElementTagNameMap>(
    tag: K,
    className: string,
    name: string,
  ) {
    const node = element(tag, className);
    node.append(textIn(document, name));
    return node;
  }

  function button(text: string, className: string, onClick: () => void): HTMLButtonElement {
    const node = element("button", className, text);
    node.type = "button";
    node.addEventListener("click", onClick);
    return node;
  }

  function homeItem(home: SavedHome, onTick: () => void): HTMLLIElement {
    const item = element("li", "home-item");
    const tick = element("input", "home-tick");
    tick.type = "checkbox";
    tick.value = home.id;
    tick.setAttribute("aria-label", t("shell.homes.compareOne", { address: home.address }));
    tick.addEventListener("change", onTick);
    const text = element("div", "home-text");
    text.append(
      placeName("strong", "home-address", home.address),
      element("span", "home-details", describeDetails(home.details)),
      element(
        "span",
        "home-headline",
        t("shell.homes.headline", {
          rank: home.headline.rank,
          word: rankWord(home.headline.rank),
          date: shownDate(home.savedAt),
        }),
      ),
    );
    const actions = element("div", "home-actions");
    actions.append(
      button(t("shell.homes.open"), "note-button", () => {
        dialog().close();
        deps.openHome(home);
      }),
      button(t("shell.homes.remove"), "note-button note-button-quiet", () => {
        deps.homes
          .remove(home.id)
          .then(showList, () => deps.note.show(t("shell.homes.removeFailed")));
      }),
    );
    if (deps.alerts) text.append(deps.alerts.controlsFor(home));
    item.append(tick, text, actions);
    return item;
  }

  async function showList(): Promise<void> {
    let read: Awaited<ReturnType<SavedHomes["list"]>>;
    try {
      read = await deps.homes.list();
    } catch {
      read = { entries: [], skipped: 0, unread: [] };
    }
    const { entries, skipped } = read;
    const parts: HTMLElement[] = [];
    if (skipped > 0) parts.push(element("p", "homes-skipped", skippedText(skipped)));
    if (entries.length === 0) {
      parts.push(element("p", "homes-empty", t("shell.homes.empty")));
      content().replaceChildren(...parts);
      return;
    }
    const list = element("ul", "home-list");
    const compare = button(t("shell.homes.compare"), "primary-button compare-button", () => {
      const chosen = ticks()
        .filter((tick) => tick.checked)
        .map((tick) => tick.value);
      showComparison(entries.filter((home) => chosen.includes(home.id)));
    });
    const ticks = () => Array.from(list.querySelectorAll<HTMLInputElement>(".home-tick"));
    const onTick = () => {
      const count = ticks().filter((tick) => tick.checked).length;
      compare.disabled = count < MIN_COMPARED || count > MAX_COMPARED;
      for (const tick of ticks()) tick.disabled = !tick.checked && count >= MAX_COMPARED;
    };
    for (const home of entries) list.append(homeItem(home, onTick));
    onTick();
    parts.push(
      list,
      element(
        "p",
        "homes-count",
        t("shell.homes.count", { count: entries.length, max: MAX_SAVED_HOMES }),
      ),
      compare,
    );
    if (deps.alerts) parts.push(deps.alerts.stopAllControl(() => void showList()));
    content().replaceChildren(...parts);
  }

  function showComparison(homes: SavedHome[]): void {
    const table = element("table", "compare-table");
    table.append(element("caption", "", t("shell.compare.caption")));
    const head = element("thead", "");
    const headRow = element("tr", "");
    headRow.append(element("td", "compare-corner"));
    for (const home of homes) {
      const th = placeName("th", "compare-home", home.address);
      th.scope = "col";
      headRow.append(th);
    }
    head.append(headRow);
    const body = element("tbody", "");
    for (const row of compareHomes(homes)) {
      const tr = element("tr", "");
      const th = element("th", "compare-label", row.label);
      th.scope = "row";
      tr.append(th);
      row.cells.forEach((cell, i) => {
        const td = element("td", `compare-cell${cell.mark ? ` compare-${cell.mark}` : ""}`);
        // Read out on a phone, where the stacked table shows each home's name above its figure.
        td.dataset.home = homes[i].address;
        td.append(element("span", "compare-text", cell.text));
        if (cell.mark)
          td.append(element("span", "compare-mark", t("shell.compare.mark", { mark: cell.mark })));
        tr.append(td);
      });
      body.append(tr);
    }
    table.append(head, body);
    content().replaceChildren(
      table,
      element("p", "compare-rule", markRule()),
      element("p", "compare-source", t("shell.compare.source")),
      button(t("shell.compare.back"), "note-button", () => void showList()),
    );
  }

  async function saveCurrent(): Promise<void> {
    const current = deps.recent.current();
    if (!current) return;
    const ids = {
      saved: "shell.homes.saved",
      updated: "shell.homes.updated",
      full: "shell.homes.full",
    } as const;
    try {
      const outcome = await deps.homes.save(current, current.details, current.report);
      deps.note.show(t(ids[outcome], { address: current.address, max: MAX_SAVED_HOMES }));
    } catch {
      deps.note.show(t("shell.homes.keepFailed"));
    }
  }

  async function open(): Promise<void> {
    await showList();
    if (!dialog().open) dialog().showModal();
  }

  return {
    wire() {
      document.getElementById("save-home")?.addEventListener("click", () => void saveCurrent());
      document.getElementById("my-homes")?.addEventListener("click", () => void open());
      document.getElementById("clear-saved-data")?.addEventListener("click", () => {
        if (!deps.confirm(t("shell.homes.clearConfirm"))) return;
        deps.clearAll().then(
          () => deps.note.show(t("shell.homes.cleared")),
          () => deps.note.show(t("shell.homes.clearFailed")),
        );
      });
    },
    open,
    saveCurrent,
  };
}
