import { type HazardCurve, isValidCurve } from "./curve";

export interface OnlineCurveOptions {
  /**
   * Address of the hazard curve service with `{lat}` and `{lon}` placeholders, e.g. a USGS
   * hazard web service query for PGA at Vs30 760 m/s.
   */
  urlTemplate: string;
  fetch?: typeof fetch;
  timeoutMs?: number;
  /** Most curves kept; places are cached at 0.01 degrees (about 1 km). */
  cacheSize?: number;
  ttlMs?: number;
  now?: () => number;
}

const PGA_KEYS = ["Peak Ground Acceleration", "PGA"];

/**
 * Reads a PGA curve from a hazard service answer. Two shapes are understood: curves keyed
 * by intensity measure name with `xs` (natural logs of g) and `ys` (annual rates), as the
 * USGS model's curve files hold them; and the web service's `response` list, whose entries
 * carry `metadata.imt.value`, `metadata.xvalues` (g) and `data[].yvalues` of the "Total"
 * component.
 */
export function parseCurveAnswer(body: unknown): HazardCurve | undefined {
  if (!body || typeof body !== "object") return undefined;
  const record = body as Record<string, unknown>;
  for (const key of PGA_KEYS) {
    const entry = record[key] as { xs?: unknown; ys?: unknown } | undefined;
    if (entry && Array.isArray(entry.xs) && Array.isArray(entry.ys)) {
      return checked(
        entry.xs.map((x) => Math.exp(Number(x))),
        entry.ys.map(Number),
      );
    }
  }
  if (Array.isArray(record.response)) {
    for (const item of record.response as Array<Record<string, unknown>>) {
      const meta = item?.metadata as Record<string, unknown> | undefined;
      const imt = (meta?.imt as { value?: unknown } | undefined)?.value;
      if (imt !== "PGA" || !Array.isArray(meta?.xvalues) || !Array.isArray(item.data)) continue;
      const series = item.data as Array<{ component?: unknown; yvalues?: unknown }>;
      const total = series.find((s) => s.component === "Total") ?? series[0];
      if (!total || !Array.isArray(total.yvalues)) continue;
      return checked((meta.xvalues as unknown[]).map(Number), total.yvalues.map(Number));
    }
  }
  return undefined;
}

function checked(levels: number[], rates: number[]): HazardCurve | undefined {
  const curve = { levels, rates };
  return isValidCurve(curve) ? curve : undefined;
}

/**
 * Curves from an online hazard service, cached by place (least recently used first out,
 * with an age limit). A failed request or an unreadable answer rejects; nothing failed is
 * cached.
 */
export function createOnlineCurveSource(options: OnlineCurveOptions) {
  const doFetch = options.fetch ?? fetch;
  const timeoutMs = options.timeoutMs ?? 5000;
  const cacheSize = options.cacheSize ?? 2000;
  const ttlMs = options.ttlMs ?? 24 * 3600 * 1000;
  const now = options.now ?? Date.now;
  const cache = new Map<string, { at: number; curve: Promise<HazardCurve> }>();

  async function request(lat: string, lon: string): Promise<HazardCurve> {
    const url = options.urlTemplate.replaceAll("{lat}", lat).replaceAll("{lon}", lon);
    const answer = await doFetch(url, {
      signal: AbortSignal.timeout(timeoutMs),
      headers: { accept: "application/json" },
    });
    if (!answer.ok) throw new Error(`hazard curve service answered ${answer.status}`);
    const curve = parseCurveAnswer(await answer.json());
    if (!curve) throw new Error("hazard curve service gave no PGA curve");
    return curve;
  }

  function curveAt(lat: number, lon: number): Promise<HazardCurve> {
    const latText = lat.toFixed(2);
    const lonText = lon.toFixed(2);
    const key = `${latText},${lonText}`;
    const hit = cache.get(key);
    if (hit && now() - hit.at < ttlMs) {
      cache.delete(key);
      cache.set(key, hit);
      return hit.curve;
    }
    const curve = request(latText, lonText);
    cache.set(key, { at: now(), curve });
    curve.catch(() => {
      if (cache.get(key)?.curve === curve) cache.delete(key);
    });
    while (cache.size > cacheSize) {
      const oldest = cache.keys().next().value as string;
      cache.delete(oldest);
    }
    return curve;
  }

  return { curveAt };
}

export type OnlineCurveSource = ReturnType<typeof createOnlineCurveSource>;
