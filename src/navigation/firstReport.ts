import type { Notifications } from "../notifications";

/** What ends the page-load flow's first report: drawn, or known not to come. */
const SETTLED = [
  "report-drawn",
  "hazard-request-failed",
  "no-place-at-position",
  "place-outside-coverage",
  "place-not-found",
] as const;

/**
 * Resolves once the first report is drawn or has failed, or after `limitMs` (a position prompt
 * left unanswered, a slow service), whichever comes first.
 */
export function firstReportSettled(deps: {
  notifications: Pick<Notifications, "on">;
  window: Pick<Window, "setTimeout" | "clearTimeout">;
  limitMs: number;
}): Promise<void> {
  return new Promise((resolve) => {
    let timer: number | undefined;
    const settle = () => {
      if (timer === undefined) return;
      deps.window.clearTimeout(timer);
      timer = undefined;
      resolve();
    };
    timer = deps.window.setTimeout(settle, deps.limitMs);
    for (const name of SETTLED) deps.notifications.on(name, settle);
  });
}
