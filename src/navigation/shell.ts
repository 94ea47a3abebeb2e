import { createLocation } from "../location/location";
import { createMap, type VorkanaMap } from "../map/map";
import { vorkana } from "../namespace";
import { createNotifications } from "../notifications";
import { createAlert } from "../platform/alert";
import { createRecorder } from "../platform/analytics";
import { createDeviceReady } from "../platform/deviceReady";
import { createDirectory } from "../platform/directory";
import { createGeolocation } from "../platform/geolocation";
import { createNetwork } from "../platform/network";
import { readPlatformName } from "../platform/platformName";
import { createScroller } from "../platform/scroll";
import { createPlatformShare } from "../platform/share";
import { createChartDrawer } from "../report/charts";
import { createForm } from "../report/form";
import { createHazard } from "../report/hazard";
import { createGetVorkanaData } from "../report/hazardClient";
import { createHelpers } from "../report/helpers";
import { createInfoLinkMaker } from "../report/infoLink";
import { createPage } from "../report/page";
import { createRetrofit } from "../report/retrofit";
import { createRisk } from "../report/risk";
import { settings } from "../settings";
import { createAnalyticsEvents } from "../side/analyticsEvents";
import { createBlog } from "../side/blog";
import { createDocuments } from "../side/documents";
import { setLeadLinks } from "../side/leadLinks";
import { createShare } from "../side/share";
import type { AppState } from "../types";
import { createAddressBar } from "./addressBar";
import { createAppDocumentOpener } from "./appDocuments";
import { createOnDeviceReady } from "./deviceReady";
import { createRoutes, type Routes } from "./routes";
import { createScreenRules } from "./screenRules";
import { createStart } from "./start";

/**
 * Creates the app's single module instances in their start-up order, wires the screen, and
 * hands the rest of the start to the device-ready notification.
 */
export function startApp(win: Window = window): void {
  const document = win.document;
  const ns = vorkana();

  // The map area takes the window's height less the top bar and the count area.
  (document.getElementById("map") as HTMLElement).style.height = `${win.innerHeight - 125}px`;

  const deviceReady = createDeviceReady();
  const network = createNetwork();

  const recorder = createRecorder(settings.analytics);
  ns.mobileAnalyticsClient = recorder;
  setLeadLinks(document, settings.leadFormAddress);
  const analyticsEvents = createAnalyticsEvents(recorder, document);
  analyticsEvents.wireLeadButtons();
  ns.analyticsEvents = analyticsEvents;

  const notifications = createNotifications();
  const scroller = createScroller(win);
  const charts = createChartDrawer();
  const alert = createAlert({ document });
  const directory = createDirectory();

  const state: AppState = { initMap: false, currentLocation: { lat: 37.7749, lon: -122.4194 } };
  ns.state = state;

  const share = createShare({
    settings,
    platformShare: createPlatformShare(),
    simpleClick: analyticsEvents.simpleClick,
  });
  ns.share = share;

  // The class and fraction helpers are pure; the modules below are handed them at creation.
  const helpers = createHelpers();
  const infoLink = createInfoLinkMaker(document, () => String(ns.applicationDirectory ?? ""));
  const reportForm = createForm({ document, helpers, notifications, scroller });

  let map: VorkanaMap | undefined;
  let routes: Routes | undefined;
  const lateMap = () => map as VorkanaMap;
  const lateRoutes = () => routes as Routes;

  const hazard = createHazard({ document, infoLink });
  const risk = createRisk({ document, form: reportForm, charts, infoLink });
  const retrofit = createRetrofit({ document, form: reportForm, infoLink });
  const page = createPage({ document, helpers, form: reportForm, alert, hazard, risk, retrofit });
  const getVorkanaData = createGetVorkanaData({ endpoint: settings.hazardEndpoint, notifications });
  const location = createLocation({
    settings,
    state,
    form: reportForm,
    page,
    geolocation: createGeolocation(),
  });
  const addressBar = createAddressBar({
    routes: lateRoutes,
    start: () => start,
    location,
    helpers,
    document,
  });
  const form = { ...reportForm, ...addressBar };
  const blog = createBlog({ settings, analyticsEvents, document });
  const start = createStart({
    form,
    location,
    getVorkanaData,
    page,
    map: lateMap,
    analyticsEvents,
    state,
    alert,
    afterPaint: (task) => win.requestAnimationFrame(() => win.setTimeout(task, 0)),
  });
  Object.assign(ns, { retrofit, page, getVorkanaData, location, form, helpers, blog, start });

  notifications.on("hazard-request-failed", () => {
    page.alertNoData();
    page.setData(undefined);
  });
  notifications.on("building-details-submitted", start.handleSubmit);
  notifications.on("marker-dropped", start.handleMarkerDropped);

  addressBar.wire();
  reportForm.wire();
  share.wire();
  const rules = createScreenRules({
    platformName: readPlatformName(),
    scroller,
    document,
    window: win,
  });
  rules.wireScrollToTop();
  ns.applicationDirectory = "";

  const documents = createDocuments({ settings, directory, document, window: win });
  map = createMap({
    settings,
    state,
    notifications,
    scroller,
    getReport: page.getData,
    hazardRank: hazard.hazardRank,
    analytics: analyticsEvents,
    getAddress: () => form.getParamsFromFormElements().address,
    setLocationToAddressInput: form.setLocationToAddressInput,
    startGoToEarthquake: () => start.goToEarthquake(),
    openDocument: createAppDocumentOpener({ directory, open: documents.open }),
    // Browser tests and diagnostics reach the Leaflet widget through the namespace.
    onWidgetCreated: (widget) => {
      ns.mapWidget = widget;
    },
  });
  ns.map = map;

  routes = createRoutes({ state, map, start, form });
  ns.routes = routes;
  ns.getApplicationDirectory = directory.getApplicationDirectory;

  rules.installDialogRule();
  rules.installFocusRule();
  documents.wire();
  const onDeviceReady = createOnDeviceReady({
    directory,
    setApplicationDirectory: (value) => {
      ns.applicationDirectory = value;
    },
    alert,
    network,
    dialogs: rules,
    start,
    blog,
    routes,
    document,
  });
  deviceReady.onDeviceReady(onDeviceReady.onDeviceReady);
}
