import type { KeyValueStore } from "../platform/storage";
import type { HazardReport } from "../types";
import type { BuildingDetails } from "./buildingDetails";
import { isSeenReport, type Place, RECORD_VERSION, readList, type SeenReport } from "./homeRecords";

export const RECENT_REPORTS_KEY = "recent-reports";
export const MAX_RECENT_REPORTS = 20;

export interface RecentReports {
  /** Keeps a report the user was shown, newest first, one per place. */
  remember(place: Place, details: BuildingDetails, report: HazardReport): Promise<void>;
  /** The newest readable report kept on the device. */
  latest(): Promise<SeenReport | undefined>;
  /** The report shown last in this session, with its place and details. */
  current(): SeenReport | undefined;
  /** Marks a kept report as the one on the screen again (shown offline). */
  setCurrent(entry: SeenReport): void;
}

const samePlace = (a: Place, b: Place) =>
  a.lat.toFixed(4) === b.lat.toFixed(4) && a.lon.toFixed(4) === b.lon.toFixed(4);

export function createRecentReports(deps: {
  store: KeyValueStore;
  now?: () => Date;
}): RecentReports {
  const now = deps.now ?? (() => new Date());
  let shown: SeenReport | undefined;
  // Writes run one after another so that two quick reports cannot overwrite each other.
  let writing: Promise<void> = Promise.resolve();

  const read = async () => readList(await deps.store.read(RECENT_REPORTS_KEY), isSeenReport);

  return {
    remember(place, details, report) {
      const entry: SeenReport = {
        version: RECORD_VERSION,
        address: place.address,
        lat: place.lat,
        lon: place.lon,
        details,
        report,
        seenAt: now().toISOString(),
      };
      shown = entry;
      writing = writing
        .then(async () => {
          const { entries } = await read();
          const others = entries.filter((kept) => !samePlace(kept, entry));
          await deps.store.write(
            RECENT_REPORTS_KEY,
            [entry, ...others].slice(0, MAX_RECENT_REPORTS),
          );
        })
        .catch(() => {
          // A device without room keeps working; the report is just not kept.
        });
      return writing;
    },
    async latest() {
      try {
        return (await read()).entries[0];
      } catch {
        return undefined;
      }
    },
    current: () => shown,
    setCurrent(entry) {
      shown = entry;
    },
  };
}
