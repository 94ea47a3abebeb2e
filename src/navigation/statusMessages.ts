import { t } from "../i18n/text";
import { streetNotLocated } from "../location/streetNote";
import type { Notifications } from "../notifications";
import type { BusyState } from "../report/busy";
import type { CoverageCheck } from "../report/hazardClient";
import { isPosition } from "./start";
import type { StatusLine } from "./status";

/** Longest text quoted back on the status line; a longer one would fill a phone's screen. */
const QUOTE_LIMIT = 60;

function quoted(text: string): string {
  const letters = [...text];
  return letters.length > QUOTE_LIMIT ? `${letters.slice(0, QUOTE_LIMIT - 1).join("")}…` : text;
}

/** The status line's texts in the page's language, read when shown. */
export const statusTexts = {
  get findingLocation() {
    return t("shell.status.findingLocation");
  },
  get reportFailed() {
    return t("shell.status.reportFailed");
  },
  get retry() {
    return t("shell.status.retry");
  },
  get outsideCoverage() {
    return t("shell.status.outsideCoverage");
  },
  get quakesUnavailable() {
    return t("shell.status.quakesUnavailable");
  },
  placeNotFound: (text: string) => t("shell.status.placeNotFound", { text: quoted(text) }),
  get searchNotAnswering() {
    return t("shell.status.searchNotAnswering");
  },
  searchOffline: (text: string) => t("shell.status.searchOffline", { text: quoted(text) }),
  get placeNameUnavailable() {
    return t("shell.status.placeNameUnavailable");
  },
  get examplePlace() {
    return t("shell.status.examplePlace");
  },
  streetNotLocated: (street: string, town: string) =>
    t("shell.status.streetNotLocated", { street: quoted(street), town: quoted(town) }),
};

/** The label of the fallback place's report, at its head and in the summary strip. */
export const exampleLabel = () => t("shell.example");

/** What the status line keeps saying about the place shown, while its report loads and after. */
function placeNoteOf({ address, example }: { address: string; example: boolean }) {
  if (example) return statusTexts.examplePlace;
  const missing = streetNotLocated(address);
  return missing && statusTexts.streetNotLocated(missing.street, missing.town);
}

export interface StatusMessagesDeps {
  notifications: Pick<Notifications, "on">;
  status: StatusLine;
  busy: BusyState;
  /** The quake count area, which says so when the feed cannot be reached. */
  countArea: HTMLElement;
  /** Tells a text of coordinates abroad from one the geocoder simply does not know. */
  isOutsideCoverage?: CoverageCheck;
}

/** The position a "lat,lon" text names, if it names one. */
function positionOf(text: string): { lat: number; lon: number } | undefined {
  const [lat = "", lon = "", ...rest] = text.split(",");
  return rest.length === 0 && isPosition(lat, lon)
    ? { lat: Number(lat), lon: Number(lon) }
    : undefined;
}

/** Turns the flows' notifications into the status line, the busy state and the quake note. */
export function wireStatusMessages({
  notifications,
  status,
  busy,
  countArea,
  isOutsideCoverage,
}: StatusMessagesDeps) {
  const showOutsideCoverage = () => status.show(statusTexts.outsideCoverage);
  let placeNote: string | undefined;
  const showPlaceNote = () => (placeNote ? status.show(placeNote) : status.clear());
  notifications.on("place-named", (place) => {
    placeNote = placeNoteOf(place);
    showPlaceNote();
  });
  notifications.on("position-requested", () => status.show(statusTexts.findingLocation));
  notifications.on("position-settled", () => status.clear());
  notifications.on("building-details-submitted", () => busy.awaitPlace());
  notifications.on("report-requested", () => {
    busy.requestSent();
    showPlaceNote();
  });
  notifications.on("report-drawn", () => {
    busy.requestEnded();
    showPlaceNote();
  });
  notifications.on("hazard-request-failed", ({ outsideCoverage, retry }) => {
    busy.requestEnded();
    if (outsideCoverage) showOutsideCoverage();
    else
      status.show(statusTexts.reportFailed, {
        retry,
        retryLabel: statusTexts.retry,
        tone: "error",
      });
  });
  notifications.on("place-not-found", ({ text, reason }) => {
    busy.placeMissed();
    if (reason === "no-answer" || reason === "offline") {
      const said =
        reason === "offline" ? statusTexts.searchOffline(text) : statusTexts.searchNotAnswering;
      status.show(said, { tone: "error" });
      return;
    }
    const notFound = () => status.show(statusTexts.placeNotFound(text), { tone: "error" });
    const position = positionOf(text);
    if (!position || !isOutsideCoverage) notFound();
    else
      void isOutsideCoverage(position).then((outside) =>
        (outside ? showOutsideCoverage : notFound)(),
      );
  });
  notifications.on("place-outside-coverage", () => {
    busy.placeMissed();
    showOutsideCoverage();
  });
  notifications.on("place-name-unavailable", () => status.show(statusTexts.placeNameUnavailable));
  notifications.on("no-place-at-position", () => {
    busy.placeMissed();
    status.clear();
  });
  notifications.on("quakes-unavailable", () => {
    const doc = countArea.ownerDocument;
    const note = countArea.querySelector(".quake-note") ?? doc.createElement("p");
    note.className = "quake-note";
    note.textContent = statusTexts.quakesUnavailable;
    // A count already drawn stays, like the markers it counts; the note goes with the next answer.
    if (countArea.querySelector('[data-quake-type="in-map"]')) countArea.append(note);
    else countArea.replaceChildren(note);
  });
}
