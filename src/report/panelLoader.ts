import type { Notifications } from "../notifications";

/** A report panel drawn from its own request after the main report. */
export interface FollowingPanel<Subject> {
  show(subject: Subject): void;
  reset(): void;
}

export interface FollowingPanelWiring<Subject> {
  notifications: Pick<Notifications, "on">;
  body: HTMLElement;
  /** What the panel is about, read from the report just drawn. */
  subject: () => Subject | undefined;
  /** Makes the panel from its code, fetched the first time a report is drawn. */
  create: () => Promise<FollowingPanel<Subject>>;
  /** Shown while a new report is on its way. */
  waiting: () => Node;
  /** Shown when the panel's code cannot be fetched. */
  failed: string;
}

/**
 * Follows the report with a panel: it is asked for once the main panels are drawn, so they
 * never wait for it, and its code arrives only then (tried again on the next report when
 * it could not be fetched).
 */
export function wireFollowingPanel<Subject>(wiring: FollowingPanelWiring<Subject>): void {
  const { notifications, body } = wiring;
  let panel: Promise<FollowingPanel<Subject> | undefined> | undefined;

  const getPanel = () => {
    panel ??= wiring.create().catch(() => {
      panel = undefined;
      return undefined;
    });
    return panel;
  };

  const reset = () => {
    body.replaceChildren(wiring.waiting());
    void panel?.then((shown) => shown?.reset());
  };

  notifications.on("report-requested", reset);
  notifications.on("hazard-request-failed", reset);
  notifications.on("report-drawn", () => {
    const subject = wiring.subject();
    if (subject === undefined) return;
    void getPanel().then((shown) => {
      if (shown) shown.show(subject);
      else body.replaceChildren(wiring.failed);
    });
  });
}
