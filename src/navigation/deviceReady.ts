import { t } from "../i18n/text";
import type { Alert } from "../platform/alert";
import type { Network } from "../platform/network";
import { type Late, resolve } from "./late";

/** The Alert shown when the device loses its network. */
export const offlineText = () => t("shell.alert.offline");

export interface OnDeviceReadyDeps {
  directory: { getApplicationDirectory(): string };
  /** Stores `applicationDirectory` where the report panels' Info links read it. */
  setApplicationDirectory(directory: string): void;
  alert: Pick<Alert, "show">;
  network: Network;
  dialogs: { hideAllDialogs(): void };
  blog: { get(): void };
  routes: Late<{ init(): void; refresh(): void }>;
  document?: Document;
}

export interface OnDeviceReady {
  /** The device-ready handler; its work is done once, however often it is called. */
  onDeviceReady(): void;
}

export function createOnDeviceReady(deps: OnDeviceReadyDeps): OnDeviceReady {
  const doc = deps.document ?? document;
  let ready = false;

  return {
    onDeviceReady() {
      if (ready) return;
      ready = true;

      const directory = deps.directory.getApplicationDirectory();
      deps.setApplicationDirectory(directory);

      for (const link of doc.querySelectorAll<HTMLAnchorElement>("a.static-file")) {
        link.setAttribute("href", directory + (link.getAttribute("href") ?? ""));
      }

      deps.network.onOffline(() => deps.alert.show(offlineText()));
      // Back online, the place the user is on (its path) is reported afresh; the device's
      // own position would replace a place the user chose.
      deps.network.onOnline(() => {
        deps.dialogs.hideAllDialogs();
        resolve(deps.routes).refresh();
      });
      deps.blog.get();
      resolve(deps.routes).init();
    },
  };
}
