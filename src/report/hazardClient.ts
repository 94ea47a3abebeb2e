import type { Notifications } from "../notifications";
import { failureOf, requestJson } from "../platform/requestJson";
import { serviceText } from "../serviceValues";
import type { HazardReport, HazardRequest } from "../types";
import { groundVs30 } from "./ground";
import { isDrawableReport } from "./riskData";

/**
 * RFC 3986 query component: only A-Z a-z 0-9 - . _ ~ stand as they are. A text is cut to a
 * sensible length first and lone surrogates (which have no UTF-8 form) become U+FFFD.
 */
export function encodeQueryValue(value: string | number): string {
  return encodeURIComponent(serviceText(value)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function orDefault(value: string | number | undefined, fallback: number): string | number {
  return value === undefined || value === "" ? fallback : value;
}

/**
 * The six keys, in this order, and `vs30` when the user chose the ground under the home;
 * yearbuilt and rebuildcostpersqft stay in the app.
 */
export function hazardQuery(params: HazardRequest): string {
  const pairs: Array<[string, string | number]> = [
    ["lat", params.lat],
    ["lon", params.lon],
    ["sqrft", orDefault(params.sqrft, 3000)],
    ["timespan", orDefault(params.timespan, 30)],
    ["region", "us"],
    ["address", params.address ?? ""],
  ];
  const vs30 = groundVs30(params.ground);
  if (vs30 !== undefined) pairs.push(["vs30", vs30]);
  return pairs.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join("&");
}

export type GetVorkanaData = (
  params: HazardRequest,
  callback: (report: HazardReport) => void,
) => void;

export interface HazardClientDeps {
  endpoint: string;
  notifications: Notifications;
  fetch?: typeof fetch;
}

/** The answer of a place the service does not cover: HTTP 422 `{"error":"outside_coverage"}`. */
const OUTSIDE_COVERAGE = "outside_coverage";

/**
 * One GET of the hazard service per call. A success hands the record to the callback;
 * anything else (no connection, a status outside 2xx, a body that is not JSON, or a record
 * that lacks what the panels draw) raises the failure notification instead, saying whether the
 * place lies outside the service's coverage and how to send the same request again. No cache
 * and no retry of its own; a report not answered within REPORT_TIMEOUT_MS has failed.
 */
/** A report takes longer to work out than a lookup; a slower one has failed all the same. */
export const REPORT_TIMEOUT_MS = 45_000;

async function loadReport(
  request: typeof fetch,
  url: string,
): Promise<HazardReport | typeof OUTSIDE_COVERAGE | undefined> {
  try {
    const record = await requestJson(request, url, {
      headers: { Accept: "application/json" },
      timeoutMs: REPORT_TIMEOUT_MS,
    });
    return isDrawableReport(record) ? record : undefined;
  } catch (error) {
    const { status, body } = failureOf(error);
    const outside = (body as { error?: unknown } | null)?.error === OUTSIDE_COVERAGE;
    return status === 422 && outside ? OUTSIDE_COVERAGE : undefined;
  }
}

const fetchOf = (deps: { fetch?: typeof fetch }): typeof fetch =>
  deps.fetch ?? ((input, init) => fetch(input, init));

/** A report's query without the place's name, which the service never reads. */
const unnamedQuery = (params: HazardRequest) => hazardQuery({ ...params, address: "" });

/**
 * A report asked before the call that draws it: a device position is known before the name of
 * its place, and the report does not need the name, so it is asked beside the name's lookup.
 * The next call for the same report takes the answer (once); any other call lets it go.
 */
export function createReportAhead(deps: { endpoint: string; fetch?: typeof fetch }) {
  const request = fetchOf(deps);
  let asked: { query: string; answer: ReturnType<typeof loadReport> } | undefined;
  return {
    ask(params: HazardRequest): void {
      const query = unnamedQuery(params);
      asked = { query, answer: loadReport(request, `${deps.endpoint}/v2?${query}`) };
    },
    /** The answer asked ahead for these parameters, if any. */
    take(params: HazardRequest): ReturnType<typeof loadReport> | undefined {
      const found = asked?.query === unnamedQuery(params) ? asked.answer : undefined;
      asked = undefined;
      return found;
    },
  };
}

export type ReportAhead = ReturnType<typeof createReportAhead>;

export function createGetVorkanaData(
  deps: HazardClientDeps & { ahead?: Pick<ReportAhead, "take"> },
): GetVorkanaData {
  const request = fetchOf(deps);

  const getVorkanaData: GetVorkanaData = (params, callback) => {
    const url = `${deps.endpoint}/v2?${hazardQuery(params)}`;
    deps.notifications.raise("report-requested");
    void (deps.ahead?.take(params) ?? loadReport(request, url)).then((report) => {
      if (report && report !== OUTSIDE_COVERAGE) callback(report);
      else
        deps.notifications.raise("hazard-request-failed", {
          outsideCoverage: report === OUTSIDE_COVERAGE,
          retry: () => getVorkanaData(params, callback),
        });
    });
  };
  return getVorkanaData;
}

/** Whether the hazard service says it does not cover a place; false when it cannot tell. */
export type CoverageCheck = (place: { lat: number; lon: number }) => Promise<boolean>;

/** Asks the hazard service about a place alone, without raising the report's notifications. */
export function createCoverageCheck(deps: {
  endpoint: string;
  fetch?: typeof fetch;
}): CoverageCheck {
  const request = fetchOf(deps);
  return async ({ lat, lon }) => {
    const url = `${deps.endpoint}/v2?${hazardQuery({ lat, lon })}`;
    return (await loadReport(request, url)) === OUTSIDE_COVERAGE;
  };
}
