import { t } from "../i18n/text";
import { createLocation } from "../location/location";
import { installTouchGestures } from "../map/gestures";
import type { VorkanaMap } from "../map/map";
import { vorkana } from "../namespace";
import { createNotifications } from "../notifications";
import { createAlert } from "../platform/alert";
import { createRecorder } from "../platform/analytics";
import { createDeviceReady } from "../platform/deviceReady";
import { createDirectory } from "../platform/directory";
import { firstContentfulPaint } from "../platform/firstPaint";
import { createGeolocation } from "../platform/geolocation";
import { createNetwork } from "../platform/network";
import { readPlatformName } from "../platform/platformName";
import { createScroller } from "../platform/scroll";
import { registerServiceWorker } from "../platform/serviceWorker";
import { createPlatformShare } from "../platform/share";
import { createDeviceStore } from "../platform/storage";
import { yieldToMain } from "../platform/yieldToMain";
import { createBusyState } from "../report/busy";
import { createChartDrawer } from "../report/charts";
import { createForm } from "../report/form";
import { groundFromQuery, groundVs30 } from "../report/ground";
import { createHazard } from "../report/hazard";
import {
  createCoverageCheck,
  createGetVorkanaData,
  createReportAhead,
} from "../report/hazardClient";
import { createHelpers } from "../report/helpers";
import { createInfoLinkMaker } from "../report/infoLink";
import { wireLargestQuakesPanel } from "../report/largestQuakesLoader";
import { createMoneyDetailsReader } from "../report/moneyDetails";
import { wireMoneyPanels } from "../report/moneyPanels";
import { createPage } from "../report/page";
import { createRetrofit } from "../report/retrofit";
import { createRisk } from "../report/risk";
import { buildingCodeFor } from "../report/riskData";
import { wireScenarioPanel } from "../report/scenarioLoader";
import { wireSourcesPanel } from "../report/sourcesLoader";
import { createReportSummary } from "../report/summary";
import { settings } from "../settings";
import { readAlertLink } from "../side/alertLink";
import { createAnalyticsEvents } from "../side/analyticsEvents";
import { createBlog } from "../side/blog";
import { applyDetails, readDetails } from "../side/buildingDetails";
import { offlineNoteText } from "../side/dateTexts";
import { createDocuments } from "../side/documents";
import { wireFaq } from "../side/faq";
import { wireHomeAlerts } from "../side/homeAlertsWiring";
import type { SavedHome, SeenReport } from "../side/homeRecords";
import { createHomesView } from "../side/homesView";
import { setLeadLinks } from "../side/leadLinks";
import { keepReports, offlineStart } from "../side/offlineReport";
import { createPrint } from "../side/print";
import { createRecentReports } from "../side/recentReports";
import { createSavedHomes } from "../side/savedHomes";
import { createShare } from "../side/share";
import type { AppState } from "../types";
import { createAddressBar } from "./addressBar";
import { createAppDocumentOpener } from "./appDocuments";
import { createBackToHome } from "./backToHome";
import { createOnDeviceReady } from "./deviceReady";
import { createEarlyStart } from "./earlyStart";
import { firstReportSettled } from "./firstReport";
import { createGoToEarthquake } from "./goToEarthquake";
import { createNoAddressRule } from "./noAddress";
import { createRoutes, type Routes } from "./routes";
import { createScreenRules } from "./screenRules";
import { createStart } from "./start";
import { createStatusLine } from "./status";
import { exampleLabel, wireStatusMessages } from "./statusMessages";

/** How long the map waits at most for the page-load flow's first report (ms). */
const MAP_WAIT_MS = 2000;

/**
 * Creates the app's single module instances in their start-up order, wires the screen, and
 * hands the rest of the start to the device-ready notification. The map is set up in a task of
 * its own, so that neither half blocks input for long.
 */
export async function startApp(win: Window = window): Promise<void> {
  const document = win.document;
  const ns = vorkana();
  const area = (id: string) => document.getElementById(id) as HTMLElement;

  const deviceReady = createDeviceReady();
  const network = createNetwork();

  const recorder = createRecorder(settings.analytics);
  ns.mobileAnalyticsClient = recorder;
  setLeadLinks(document, settings.leadFormAddress);
  const analyticsEvents = createAnalyticsEvents(recorder, document);
  analyticsEvents.wireLeadButtons();
  ns.analyticsEvents = analyticsEvents;

  const notifications = createNotifications();
  const status = createStatusLine(area("status-message"));
  // Other modules (the offline note) write to the one status line through the namespace.
  ns.status = status;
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
    ground: () => reportForm.getParamsFromFormElements().ground,
  });
  ns.share = share;

  // The class and fraction helpers are pure; the modules below are handed them at creation.
  const helpers = createHelpers();
  // A panel drawn before the device is ready (the report starts early) links to the same
  // documents: the app's own directory is known from the start.
  const infoLink = createInfoLinkMaker(
    document,
    () => ns.applicationDirectory || directory.getApplicationDirectory(),
  );
  const reportForm = createForm({ document, helpers, notifications, scroller });
  // A shared link brings the ground it was made with.
  const sharedGround = groundFromQuery(globalThis.location?.search ?? "");
  const groundControl = document.getElementById("ground") as HTMLSelectElement | null;
  if (sharedGround && groundControl) groundControl.value = sharedGround;

  let map: VorkanaMap | undefined;
  let routes: Routes | undefined;
  const lateMap = () => map as VorkanaMap;
  const lateRoutes = () => routes as Routes;

  const hazard = createHazard({ document, infoLink });
  const money = createMoneyDetailsReader(document);
  const risk = createRisk({ document, form: reportForm, charts, infoLink, money });
  const retrofit = createRetrofit({ document, form: reportForm, infoLink, money });
  const page = createPage({
    document,
    helpers,
    form: reportForm,
    alert,
    hazard,
    risk,
    retrofit,
    notifications,
  });
  const reportAhead = createReportAhead({ endpoint: settings.hazardEndpoint });
  const getVorkanaData = createGetVorkanaData({
    endpoint: settings.hazardEndpoint,
    notifications,
    ahead: reportAhead,
  });
  const isOutsideCoverage = createCoverageCheck({ endpoint: settings.hazardEndpoint });

  // Kept on the device: the reports the user saw (shown again offline) and the saved homes.
  const deviceStore = createDeviceStore();
  const recent = createRecentReports({ store: deviceStore });
  const savedHomes = createSavedHomes({ store: deviceStore });
  const keptGetVorkanaData = keepReports({
    getVorkanaData,
    recent,
    readDetails: () => readDetails(document),
    addressText: () => form.getParamsFromFormElements().address,
  });
  const earlyStart = createEarlyStart({
    // An address opened from a tapped alert starts with that alert's home, through the router.
    path: readAlertLink(win.location.search) ? "" : win.location.pathname,
    isOnline: network.isOnline,
    withPageLoad: () => start.withPageLoad(),
    map: () => map,
  });
  const location = createLocation({
    settings,
    state,
    form: reportForm,
    page: createNoAddressRule({
      isOutsideCoverage,
      page,
      form: reportForm,
      // Through the early start's map: a position with no place may be told before the map exists.
      map: earlyStart.map,
      notifications,
    }),
    geolocation: createGeolocation(),
    isOnline: network.isOnline,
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
    getVorkanaData: keptGetVorkanaData,
    page,
    map: earlyStart.map,
    analyticsEvents,
    state,
    alert,
    notifications,
    reportAhead,
    afterPaint: (task) => win.requestAnimationFrame(() => win.setTimeout(task, 0)),
  });
  Object.assign(ns, { retrofit, page, getVorkanaData, location, form, helpers, blog, start });

  notifications.on("hazard-request-failed", () => {
    page.alertNoData();
    page.setData(undefined);
  });
  notifications.on("building-details-submitted", start.handleSubmit);
  const summary = createReportSummary(area("report-summary"), () => {
    // The panel's top comes to rest below the top bar and the status line, which stay in view.
    const above = area("top-bar").offsetHeight + area("status-line").offsetHeight + 4;
    const panel = area("panel-hazard");
    scroller.scrollTo(panel.getBoundingClientRect().top + win.scrollY - above, 1000);
    area("heading-hazard").focus({ preventScroll: true });
  });
  notifications.on("report-drawn", () => summary.show(hazard.hazardRank()));
  wireMoneyPanels({
    document,
    notifications,
    report: page.getData,
    form: reportForm,
    money,
    risk,
    retrofit,
    editDetails: () => {
      const panel = area("panel-building");
      scroller.scrollTo(panel.getBoundingClientRect().top + win.scrollY - 60, 600);
      area("sqft").focus({ preventScroll: true });
    },
  });
  // The fallback place is never taken for the user's own: its report says it is an example.
  notifications.on("place-named", ({ example }) => {
    area("example-label").hidden = !example;
    summary.setNote(example ? exampleLabel() : undefined);
  });
  for (const name of [
    "hazard-request-failed",
    "no-place-at-position",
    "place-outside-coverage",
  ] as const)
    notifications.on(name, summary.hide);
  wireStatusMessages({
    notifications,
    status,
    busy: createBusyState(
      area("data-container"),
      area("building-details-form").querySelector("button[type=submit]") as HTMLElement,
      area("report-frame"),
    ),
    countArea: area("number-of-quakes"),
    isOutsideCoverage,
  });
  notifications.on("marker-dropped", start.handleMarkerDropped);
  wireSourcesPanel({
    document,
    notifications,
    body: area("sources-body"),
    endpoint: settings.hazardEndpoint,
    fetch: (input, init) => win.fetch(input, init),
    infoLink,
    place: () => {
      const report = page.getData();
      return report ? { lat: report.lat, lon: report.lon } : undefined;
    },
    mapWidget: () => ns.mapWidget,
    revealMap: () => {
      const top = area("map").getBoundingClientRect().top + win.scrollY - 64;
      if (top < win.scrollY) scroller.scrollTo(Math.max(0, top), 600);
    },
  });
  wireScenarioPanel({
    document,
    notifications,
    body: area("scenario-body"),
    endpoint: settings.hazardEndpoint,
    fetch: (input, init) => win.fetch(input, init),
    subject: () => {
      const report = page.getData();
      if (!report) return undefined;
      const params = reportForm.getParamsFromFormElements();
      const code = buildingCodeFor(params.yearbuilt);
      const home = {
        code,
        replacementCost: report.replacement_cost,
        years: report.timespan,
        deductible: () => money().deductible,
      };
      const vs30 = groundVs30(params.ground);
      return { place: { lat: report.lat, lon: report.lon, ...(vs30 ? { vs30 } : {}) }, home };
    },
  });

  /** The home the report is for: its place and the building code of the form's year. */
  const reportHome = () => {
    const report = page.getData();
    // A report whose place is not a pair of numbers names no home to measure quakes from.
    if (!report || !Number.isFinite(report.lat) || !Number.isFinite(report.lon)) return undefined;
    const code = buildingCodeFor(reportForm.getParamsFromFormElements().yearbuilt);
    return { lat: report.lat, lon: report.lon, code };
  };
  wireLargestQuakesPanel({
    document,
    notifications,
    body: area("largest-quakes-body"),
    endpoint: settings.hazardEndpoint,
    usgsEndpoint: settings.usgsEndpoint,
    fetch: (input, init) => win.fetch(input, init),
    subject: reportHome,
  });

  addressBar.wire();
  reportForm.wire();
  share.wire();
  const rules = createScreenRules({
    platformName: readPlatformName(),
    scroller,
    document,
    window: win,
  });
  ns.applicationDirectory = "";
  const showKeptReport = (entry: SeenReport) => {
    applyDetails(document, entry.details);
    form.setAddressInput(entry.address);
    recent.setCurrent(entry);
    page.setData(entry.report);
    page.render();
    lateMap().setLatlon(entry);
    lateMap().go(() => {});
    status.show(offlineNoteText(entry.seenAt));
  };
  const openHome = (home: SavedHome) => {
    applyDetails(document, home.details);
    form.setAddressInput(home.address);
    start.withKnownPlace(home);
  };
  // Quake alerts for saved homes; an address opened from a tapped alert shows that home and quake.
  const homeAlerts = wireHomeAlerts({
    document,
    window: win,
    store: deviceStore,
    homes: savedHomes,
    endpoint: settings.alertsEndpoint,
    note: (text) => status.show(text),
    openHome,
    map: lateMap,
    view: () => ns.mapWidget,
    notifications,
  });
  const routeStart = homeAlerts.startFlows(
    offlineStart(() => start, { network, recent, show: showKeptReport }),
  );
  // Made before the map, which it sets up through `lateMap` once started: the early flow
  // writes the place into the path.
  routes = createRoutes({
    state,
    map: lateMap,
    start: {
      ...routeStart,
      withPageLoad: () => earlyStart.withPageLoad(routeStart.withPageLoad),
    },
    form,
  });
  ns.routes = routes;
  // An Alert the early flow raises (the position refused) is shown at once, not after the map.
  alert.install();
  // The report is what a user waits for: its flow starts before the map's code is evaluated.
  const early = earlyStart.begin();
  // The map and its widget library are a chunk of their own (Leaflet is half the first load).
  // While the page-load flow begun early is under way they wait for its report, so that on a
  // slow phone the report's requests and drawing come first; else they come at once.
  const mapMayLoad = early
    ? firstReportSettled({ notifications, window: win, limitMs: MAP_WAIT_MS })
    : Promise.resolve();

  // Heard before the pause below, so that the page's load is not missed while it lasts; the
  // handler runs once the rest is wired.
  let handOver: (handler: () => void) => void = () => {};
  const readyHandler = new Promise<() => void>((resolve) => {
    handOver = resolve;
  });
  deviceReady.onDeviceReady(() => {
    readyHandler.then((handler) => handler());
  });
  // The first screen is shown before the rest is wired.
  await firstContentfulPaint();
  const documents = createDocuments({ settings, directory, document, window: win });
  ns.getApplicationDirectory = directory.getApplicationDirectory;

  rules.installDialogRule();
  rules.installFocusRule();
  documents.wire();
  wireFaq(area("faq"));
  createHomesView({
    document,
    homes: homeAlerts.homes,
    recent,
    note: status,
    openHome,
    clearAll: homeAlerts.clearing(deviceStore.clear),
    alerts: homeAlerts.view,
    confirm: (text) => win.confirm(text),
  }).wire();
  createPrint({ document, window: win, recent }).wire();
  registerServiceWorker({
    enabled: import.meta.env.PROD,
    onUpdateReady: (accept) =>
      status.show(t("shell.status.updateReady"), {
        retry: accept,
        retryLabel: t("shell.status.reload"),
      }),
    reload: () => win.location.reload(),
  });
  const onDeviceReady = createOnDeviceReady({
    directory,
    setApplicationDirectory: (value) => {
      ns.applicationDirectory = value;
    },
    alert,
    network,
    dialogs: rules,
    blog,
    routes,
    document,
  });
  await mapMayLoad;
  const { createMap } = await import("../map/map");
  const backToHome = createBackToHome({
    button: area("back-to-home"),
    current: () => {
      const report = page.getData();
      if (!report) return undefined;
      const address = form.getParamsFromFormElements().address;
      return { lat: report.lat, lon: report.lon, address, details: readDetails(document) };
    },
    restore: (home) => {
      applyDetails(document, home.details);
      form.setAddressInput(home.address);
      start.withKnownPlace(home);
    },
  });
  for (const name of ["building-details-submitted", "marker-dropped"] as const) {
    notifications.on(name, backToHome.forget);
  }
  const goToEarthquake = createGoToEarthquake({
    window: win,
    map: lateMap,
    form,
    start,
    backToHome,
  });
  map = createMap({
    document,
    window: win,
    fetch: (input, init) => win.fetch(input, init),
    settings,
    state,
    notifications,
    scroller,
    getReport: page.getData,
    hazardRank: hazard.hazardRank,
    analytics: analyticsEvents,
    getAddress: () => form.getParamsFromFormElements().address,
    quakeHome: reportHome,
    goToEarthquake,
    openDocument: createAppDocumentOpener({ directory, open: documents.open }),
    // Browser tests and diagnostics reach the Leaflet widget through the namespace.
    onWidgetCreated: (widget) => {
      ns.mapWidget = widget;
      installTouchGestures({ widget, window: win, hint: area("map-gesture-hint") });
    },
  });
  ns.map = map;
  // Wired once the page has been laid out (the map measured itself): the rule reads the scroll
  // position at once, which would otherwise lay the whole page out inside the first task.
  rules.wireScrollToTop();
  await yieldToMain(win);

  handOver(onDeviceReady.onDeviceReady);
}
