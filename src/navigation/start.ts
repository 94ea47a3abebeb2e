import { t } from "../i18n/text";
import type { Location } from "../location/location";
import type { Notifications } from "../notifications";
import { LATITUDE, LONGITUDE, numberIn, type Range } from "../serviceValues";
import type { AppState, HazardReport, HazardRequest, LatLon, ReportParams } from "../types";
import { type Late, resolve } from "./late";

export interface StartDeps {
  form: Late<{
    getParamsFromFormElements(): ReportParams;
    setAddressInput(address: string): void;
    /** Writes a place known by its position: the path keeps the position, the bar the name. */
    setPinnedPlace(place: { lat: number; lon: number; address: string }): void;
    setLocationToAddressInput(latlon: LatLon): void;
    setAddressText(text: string): void;
    scrollToRisk(): void;
  }>;
  location: Location;
  getVorkanaData(params: HazardRequest, callback: (report: HazardReport) => void): void;
  page: { setData(report: HazardReport): void; render(): void };
  map: Late<{
    setLatlon(latlon: LatLon): void;
    go(callback: () => void): void;
    hazardPopup(): void;
  }>;
  analyticsEvents: {
    address_searched(origin: string, lat: number, lon: number, address: string): void;
    buildingDetailsForm_submitted(): void;
  };
  state: AppState;
  alert: { show(text: string): void };
  /** Asks a position's report while its place's name is looked up (createReportAhead). */
  reportAhead?: { ask(params: HazardRequest): void };
  notifications?: Pick<Notifications, "raise">;
  /**
   * Runs a task once the next frame has been painted; by default at once. The gauge popup
   * measures itself, which would lay out the freshly drawn panels a second time before they
   * are painted.
   */
  afterPaint?: (task: () => void) => void;
}

export interface Start {
  withForm(): void;
  withPageLoad(): void;
  withFindMyLocation(): void;
  withMapMarkerDrag(lat: number, lon: number): void;
  goToEarthquake(): void;
  /** Reports on a place known by its position (a saved home, a pin's path), with the form's building details. */
  withKnownPlace(place: { lat: number; lon: number; address: string }): void;
  /** The building details submit notification. */
  handleSubmit(): void;
  /** The marker-dropped notification. */
  handleMarkerDropped(position: { lat: number; lon: number }): void;
}

export type Origin = "addressForm" | "pageLoad" | "findMyLocation" | "mapMarkerDrag";

export const FALLBACK_ADDRESS = "San Francisco, CA, USA";
/** Why a device position failed, by standard position error code. */
const POSITION_ERRORS: Record<number, string> = { 1: "denied", 2: "unavailable", 3: "timeout" };

/** The Alert text for a failed device position, by standard position error code. */
export function positionErrorText(code: number): string {
  return t("shell.alert.position", { reason: POSITION_ERRORS[code] ?? "unavailable" });
}

const noop = () => {};

function isCoordinate(text: string, range: Range): boolean {
  return text.trim() !== "" && numberIn(Number(text), range) !== undefined;
}

/** Two decimal texts that read as a latitude and a longitude. */
export function isPosition(lat: string, lon: string): boolean {
  return isCoordinate(lat, LATITUDE) && isCoordinate(lon, LONGITUDE);
}

/** The start flows: each finds a place, then requests, draws and (mostly) moves the map. */
export function createStart(deps: StartDeps): Start {
  const { location, getVorkanaData, page, analyticsEvents, state, alert } = deps;
  const form = () => resolve(deps.form);
  const map = () => resolve(deps.map);

  const afterPaint = deps.afterPaint ?? ((task: () => void) => task());

  function showReport(report: HazardReport): void {
    page.setData(report);
    page.render();
    afterPaint(() => map().hazardPopup());
  }

  function moveMap(latlon: LatLon): void {
    map().setLatlon(latlon);
    map().go(noop);
  }

  /** A new place is shown; `example` marks the fallback shown when no position could be had. */
  function placeNamed(address: string, example = false): void {
    deps.notifications?.raise("place-named", { address, example });
  }

  function commonTail(
    origin: Origin | undefined,
    place: { lat: number; lon: number; address: string },
    movesMap: boolean,
    example = false,
  ): void {
    const params = form().getParamsFromFormElements();
    params.lat = place.lat;
    params.lon = place.lon;
    params.address = place.address;
    if (origin) analyticsEvents.address_searched(origin, place.lat, place.lon, place.address);
    placeNamed(place.address, example);
    // A pinned place (a dropped marker, a saved home) is known by its position, which a
    // reload or a shared link must report again, not the centre of the place its name finds.
    if (origin === "mapMarkerDrag" || origin === undefined) form().setPinnedPlace(place);
    else form().setAddressInput(place.address);
    getVorkanaData(params as HazardRequest, showReport);
    if (movesMap) moveMap({ lat: place.lat, lon: place.lon });
  }

  /** A report for coordinates alone, with the home's size, term and ground from the form. */
  function reportAt(
    { lat, lon }: LatLon,
    { sqrft, timespan, ground }: ReportParams,
    onReport = showReport,
  ): void {
    getVorkanaData({ lat, lon, sqrft, timespan, ground }, onReport);
  }

  /** The place name could not be looked up: the report goes on for the position itself. */
  function withoutPlaceName(position: LatLon, movesMap: boolean): void {
    form().setLocationToAddressInput(position);
    placeNamed(`${position.lat},${position.lon}`);
    reportAt(position, form().getParamsFromFormElements(), (report) => {
      showReport(report);
      deps.notifications?.raise("place-name-unavailable");
    });
    if (movesMap) moveMap(position);
  }

  function withForm(example = false): void {
    location.getLatLonFromAddress(
      (matches) => {
        const first = matches[0];
        if (first) commonTail("addressForm", first, true, example);
      },
      (text, reason) => deps.notifications?.raise("place-not-found", { text, reason }),
    );
  }

  function onPositionError(code: number): void {
    deps.notifications?.raise("position-settled");
    alert.show(positionErrorText(code));
    form().setAddressInput(FALLBACK_ADDRESS);
    // The Alert is painted before the example's lookup begins.
    afterPaint(() => withForm(true));
  }

  function fromDevice(origin: Origin): void {
    deps.notifications?.raise("position-requested");
    location.getCurrentLocation((fix) => {
      deps.notifications?.raise("position-settled");
      const position = { lat: fix.lat, lon: fix.lon };
      state.currentLocation = position;
      const { sqrft, timespan, ground } = form().getParamsFromFormElements();
      deps.reportAhead?.ask({ ...position, sqrft, timespan, ground });
      location.getAddressFromLatlon(
        position,
        (match) => commonTail(origin, { ...position, address: match.address }, true),
        () => withoutPlaceName(position, true),
      );
    }, onPositionError);
  }

  function withMapMarkerDrag(lat: number, lon: number): void {
    location.getAddressFromLatlon(
      { lat, lon },
      (match) => commonTail("mapMarkerDrag", { lat, lon, address: match.address }, false),
      () => withoutPlaceName({ lat, lon }, false),
    );
  }

  return {
    withForm: () => withForm(),
    withPageLoad: () => fromDevice("pageLoad"),
    withFindMyLocation() {
      form().setAddressText(t("shell.address.gpsWaiting"));
      fromDevice("findMyLocation");
    },
    withMapMarkerDrag,

    goToEarthquake() {
      // The bar holds the quake's "lat,lon"; the home's size and term still come from the form,
      // so that the report describes the home the form shows.
      const params = form().getParamsFromFormElements();
      const [lat = "", lon = ""] = params.address.split(",");
      if (!isPosition(lat, lon)) return;
      placeNamed(params.address);
      reportAt({ lat, lon }, params);
      moveMap({ lat, lon });
    },

    withKnownPlace(place) {
      commonTail(undefined, place, true);
    },

    handleSubmit() {
      withForm();
      form().scrollToRisk();
      analyticsEvents.buildingDetailsForm_submitted();
    },

    handleMarkerDropped({ lat, lon }) {
      withMapMarkerDrag(lat, lon);
    },
  };
}
