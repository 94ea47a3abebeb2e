import { t } from "../i18n/text";
import { element, svgElement } from "../platform/dom";
import { gaugeColours } from "./gaugeColours";

export const GAUGE = { radius: 35, width: 10, max: 100, durationMs: 400 } as const;

/** Eased share of the animation done at `elapsed` ms. */
export function gaugeProgress(elapsed: number): number {
  const t = Math.min(1, Math.max(0, elapsed / GAUGE.durationMs));
  return 1 - (1 - t) ** 3;
}

export interface Gauge {
  stop(): void;
}

/**
 * Draws an animated ring gauge into `area`: the track all round, the value arc from the top
 * growing to `value` over 400 ms, and the number at the centre counting up to it.
 */
export function drawGauge(area: HTMLElement, value: number): Gauge {
  const doc = area.ownerDocument;
  const { track, value: arcColour } = gaugeColours(value);
  const size = 2 * (GAUGE.radius + GAUGE.width);
  const centre = size / 2;
  const circumference = 2 * Math.PI * GAUGE.radius;
  const share = Math.min(1, Math.max(0, value / GAUGE.max));

  const svg = svgElement(doc, "svg", {
    class: "gauge-svg",
    width: size,
    height: size,
    viewBox: `0 0 ${size} ${size}`,
    role: "img",
    "aria-label": t("map.gauge.aria", { rank: value }),
  });
  const ring = {
    cx: centre,
    cy: centre,
    r: GAUGE.radius,
    fill: "none",
    "stroke-width": GAUGE.width,
  };
  svg.append(svgElement(doc, "circle", { ...ring, class: "gauge-track", stroke: track }));
  const arc = svgElement(doc, "circle", {
    ...ring,
    class: "gauge-value",
    stroke: arcColour,
    "stroke-dasharray": `0 ${circumference}`,
    transform: `rotate(-90 ${centre} ${centre})`,
  });
  if (share > 0) svg.append(arc);
  const text = svgElement(doc, "text", {
    class: "gauge-text",
    x: centre,
    y: centre,
    "text-anchor": "middle",
    "dominant-baseline": "central",
  });
  text.textContent = "0";
  svg.append(text);

  const wrapper = element(doc, "div", { className: "gauge" }, [svg]);
  area.replaceChildren(wrapper);

  let frame = 0;
  const startedAt = performance.now();
  const step = (at: number) => {
    const progress = gaugeProgress(at - startedAt);
    arc.setAttribute("stroke-dasharray", `${share * progress * circumference} ${circumference}`);
    text.textContent = progress < 1 ? String(Math.round(value * progress)) : String(value);
    frame = progress < 1 ? requestAnimationFrame(step) : 0;
  };
  frame = requestAnimationFrame(step);

  return {
    stop() {
      if (frame) cancelAnimationFrame(frame);
      frame = 0;
    },
  };
}
