import { t } from "../i18n/text";
import {
  ALERT_THRESHOLDS,
  type AlertThreshold,
  type HomeAlerts,
  type TurnOnOutcome,
} from "./homeAlerts";
import type { SavedHome } from "./homeRecords";

const OUTCOME_TEXTS = {
  denied: "shell.alerts.denied",
  unsupported: "shell.alerts.unsupported",
  failed: "shell.alerts.failed",
} as const satisfies Record<Exclude<TurnOnOutcome, "on">, string>;

const outcomeText = (outcome: keyof typeof OUTCOME_TEXTS) => t(OUTCOME_TEXTS[outcome]);

export function onText(threshold: AlertThreshold): string {
  return t("shell.alerts.on", { level: threshold });
}

export interface HomeAlertsViewDeps {
  document: Document;
  alerts: HomeAlerts;
  /** The status line, for what "Stop all alerts" did. */
  note(text: string): void;
}

/** The alert controls of a saved home in My homes, and the "Stop all alerts" control. */
export function createHomeAlertsView(deps: HomeAlertsViewDeps) {
  const { document } = deps;
  const make = <K extends keyof HTMLElementTagNameMap>(
    tag: K,
    className: string,
    text?: string,
  ) => {
    const node = document.createElement(tag);
    node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  };
  // The list is drawn anew each time it opens: only its last "Stop all alerts" is kept up to date.
  let stopAll: HTMLButtonElement | undefined;
  const refreshStopAll = async () => {
    const any = (await deps.alerts.list().catch(() => [])).length > 0;
    if (stopAll) stopAll.hidden = !any;
  };

  function controlsFor(home: SavedHome): HTMLElement {
    const box = make("div", "home-alert");
    const toggleLabel = make("label", "home-alert-toggle");
    const toggle = make("input", "home-alert-check");
    toggle.type = "checkbox";
    toggleLabel.append(toggle, document.createTextNode(` ${t("shell.alerts.toggle")}`));
    const levelLabel = make("label", "home-alert-level", `${t("shell.alerts.level")} `);
    const level = make("select", "home-alert-select");
    for (const value of ALERT_THRESHOLDS) {
      const option = make("option", "", t("shell.alerts.threshold", { level: value }));
      option.value = value;
      level.append(option);
    }
    level.value = "strong";
    levelLabel.append(level);
    const note = make("p", "home-alert-note");
    note.setAttribute("role", "status");
    box.append(toggleLabel, levelLabel, note);

    const busy = (on: boolean) => {
      toggle.disabled = on;
      level.disabled = on;
    };
    if (!deps.alerts.supported()) {
      toggle.disabled = true;
      level.disabled = true;
      note.textContent = outcomeText("unsupported");
      return box;
    }
    void deps.alerts.list().then((alerts) => {
      const alert = alerts.find((a) => a.homeId === home.id);
      toggle.checked = !!alert;
      if (alert) {
        level.value = alert.threshold;
        note.textContent = onText(alert.threshold);
      }
    });

    async function apply(): Promise<void> {
      busy(true);
      const threshold = level.value as AlertThreshold;
      if (toggle.checked) {
        const outcome = await deps.alerts.turnOn(home, threshold);
        toggle.checked = outcome === "on";
        note.textContent = outcome === "on" ? onText(threshold) : outcomeText(outcome);
      } else {
        const done = await deps.alerts.turnOff(home.id);
        toggle.checked = !done;
        note.textContent = done ? "" : outcomeText("failed");
      }
      busy(false);
      await refreshStopAll();
    }
    toggle.addEventListener("change", () => void apply());
    level.addEventListener("change", () => {
      if (toggle.checked) void apply();
    });
    return box;
  }

  function stopAllControl(onStopped: () => void): HTMLButtonElement {
    const button = make(
      "button",
      "note-button note-button-quiet stop-alerts",
      t("shell.alerts.stopAll"),
    );
    button.type = "button";
    button.hidden = true;
    button.addEventListener("click", () => {
      button.disabled = true;
      void deps.alerts.stopAll().then((done) => {
        button.disabled = false;
        deps.note(t(done ? "shell.alerts.stopped" : "shell.alerts.stopFailed"));
        if (done) onStopped();
      });
    });
    stopAll = button;
    void refreshStopAll();
    return button;
  }

  return { controlsFor, stopAllControl };
}

export type HomeAlertsView = ReturnType<typeof createHomeAlertsView>;
