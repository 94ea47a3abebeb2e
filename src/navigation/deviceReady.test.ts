import { describe, expect, it } from "vitest";
import { createAlert } from "../platform/alert";
import { createNetwork } from "../platform/network";
import { createOnDeviceReady } from "./deviceReady";

function setup() {
  document.body.innerHTML = `
    <a id="terms" class="static-file" href="docs/legal/vorkana-terms-of-use">Terms</a>
    <a id="other" href="docs/map/map_layer_sources">Map</a>
    <div id="alert-root"></div>`;
  const log: string[] = [];
  const alert = createAlert({ document });
  alert.install();
  const target = new EventTarget() as unknown as Window;
  const network = createNetwork({ window: target });
  const ready = createOnDeviceReady({
    directory: { getApplicationDirectory: () => "http://localhost:3000/" },
    setApplicationDirectory: (dir) => log.push(`applicationDirectory:${dir}`),
    alert,
    network,
    dialogs: { hideAllDialogs: () => log.push("hideAllDialogs") },
    blog: { get: () => log.push("blog.get") },
    routes: () => ({
      init: () => log.push("routes.init"),
      refresh: () => log.push("routes.refresh"),
    }),
    document,
  });
  const alerts = () => [...document.querySelectorAll(".alert-text")].map((p) => p.textContent);
  return { ready, log, target, alerts };
}

describe("onDeviceReady", () => {
  it("sets the directory, fixes the legal links, then feed and router", () => {
    const { ready, log } = setup();
    const href = (id: string) => document.getElementById(id)?.getAttribute("href");
    expect(href("terms")).toBe("docs/legal/vorkana-terms-of-use");
    ready.onDeviceReady();
    expect(href("terms")).toBe("http://localhost:3000/docs/legal/vorkana-terms-of-use");
    expect(href("other")).toBe("docs/map/map_layer_sources");
    expect(log).toEqual(["applicationDirectory:http://localhost:3000/", "blog.get", "routes.init"]);
  });

  it("runs its work once", () => {
    const { ready, log } = setup();
    ready.onDeviceReady();
    ready.onDeviceReady();
    expect(log.filter((entry) => entry === "routes.init")).toHaveLength(1);
    expect(document.getElementById("terms")?.getAttribute("href")).toBe(
      "http://localhost:3000/docs/legal/vorkana-terms-of-use",
    );
  });

  it("offline shows the Alert every time; online hides the dialogs, then reports the current path's place again", () => {
    const { ready, log, target, alerts } = setup();
    ready.onDeviceReady();
    log.length = 0;
    target.dispatchEvent(new Event("offline"));
    target.dispatchEvent(new Event("offline"));
    const offline = "You're offline. Please check your Internet connection";
    expect(alerts()).toEqual([offline, offline]);
    target.dispatchEvent(new Event("online"));
    expect(log).toEqual(["hideAllDialogs", "routes.refresh"]);
  });
});
