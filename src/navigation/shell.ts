import { vorkana } from "../namespace";
import { createNotifications } from "../notifications";
import type { Alert } from "../platform/alert";
import { createRecorder } from "../platform/analytics";
import { createScroller } from "../platform/scroll";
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
import { setLeadLinks } from "../side/leadLinks";
import type { AppState } from "../types";

/** Creates the app's single module instances in their start-up order and wires the screen. */
export function startApp(win: Window = window): void {
  const document = win.document;
  const ns = vorkana();

  // The map area takes the window's height less the top bar and the count area.
  (document.getElementById("map") as HTMLElement).style.height = `${win.innerHeight - 125}px`;

  const recorder = createRecorder(settings.analytics);
  ns.mobileAnalyticsClient = recorder;
  setLeadLinks(document, settings.leadFormAddress);
  const analyticsEvents = createAnalyticsEvents(recorder, document);
  analyticsEvents.wireLeadButtons();
  ns.analyticsEvents = analyticsEvents;

  const state: AppState = { initMap: false, currentLocation: { lat: 37.7749, lon: -122.4194 } };
  ns.state = state;

  const notifications = createNotifications();
  const scroller = createScroller(win);
  const charts = createChartDrawer();
  // The pure class and fraction helpers are made first: the modules below are handed them.
  const helpers = createHelpers();
  const infoLink = createInfoLinkMaker(document, () => String(ns.applicationDirectory ?? ""));
  // Alerts go nowhere until the Alert is installed at device ready.
  let installedAlert: Alert | undefined;
  const alert: Alert = { show: (text) => installedAlert?.show(text) };

  const form = createForm({ document, helpers, notifications, scroller });
  const hazard = createHazard({ document, infoLink });
  const risk = createRisk({ document, form, charts, infoLink });
  const retrofit = createRetrofit({ document, form, infoLink });
  const page = createPage({ document, helpers, form, alert, hazard, risk, retrofit });
  const getVorkanaData = createGetVorkanaData({ endpoint: settings.hazardEndpoint, notifications });
  Object.assign(ns, { retrofit, page, getVorkanaData, form, helpers });

  notifications.on("hazard-request-failed", () => {
    page.alertNoData();
    page.setData(undefined);
  });

  form.wire();
  charts.setScaleFontFamily("'Open Sans', sans-serif");
  ns.applicationDirectory = "";
  void installedAlert;
}
