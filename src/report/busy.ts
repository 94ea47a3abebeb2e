/**
 * The report's busy state: on from a building details submit until a report is requested or
 * the place is missed, and while any report request is under way. While on, the old figures
 * are dimmed and the submit button says it is busy, so old figures never pass for new ones.
 * The root element carries `report-busy` meanwhile, for the summary on the map.
 */
export interface BusyState {
  /** The form was submitted: busy until its place is known. */
  awaitPlace(): void;
  /** The place could not be found: no request follows. */
  placeMissed(): void;
  requestSent(): void;
  /** A request ended: drawn or failed. */
  requestEnded(): void;
  isBusy(): boolean;
}

export function createBusyState(container: HTMLElement, button: HTMLElement): BusyState {
  let awaiting = false;
  let outstanding = 0;

  const show = () => {
    const busy = awaiting || outstanding > 0;
    for (const element of [container, button]) {
      if (busy) element.setAttribute("aria-busy", "true");
      else element.removeAttribute("aria-busy");
    }
    container.ownerDocument.documentElement.classList.toggle("report-busy", busy);
  };

  return {
    awaitPlace() {
      awaiting = true;
      show();
    },
    placeMissed() {
      awaiting = false;
      show();
    },
    requestSent() {
      awaiting = false;
      outstanding += 1;
      show();
    },
    requestEnded() {
      outstanding = Math.max(0, outstanding - 1);
      show();
    },
    isBusy: () => awaiting || outstanding > 0,
  };
}
