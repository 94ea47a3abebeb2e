/**
 * The analytics recorder. `record` queues an event and returns at once; delivery runs in
 * the background in batches to a collector endpoint. Without a collector (or without the
 * identifiers) events stay in a bounded in-memory queue, the oldest dropped when it is
 * full. Nothing here throws, blocks or shows anything.
 */

export type Attributes = Record<string, unknown>;
export type Metrics = Record<string, number>;

export interface Recorder {
  record(name: string, attributes: Attributes, metrics: Metrics): void;
}

export interface RecorderConfig {
  region: string;
  identityPoolId: string;
  appId: string;
  appTitle: string;
  appVersionName: string;
  collectorEndpoint: string;
}

export interface RecordedEvent {
  name: string;
  attributes: Record<string, string>;
  metrics: Metrics;
  timestamp: string;
}

export interface RecorderOptions {
  maxQueue?: number;
  batchSize?: number;
  flushDelayMs?: number;
  send?: (url: string, body: string) => Promise<boolean>;
  now?: () => Date;
  setTimer?: (run: () => void, ms: number) => unknown;
}

/** Attribute values go out as text (the recorder's attribute form); numbers keep their shortest form. */
function attributeText(value: unknown): string {
  return typeof value === "string" ? value : String(value);
}

async function postJson(url: string, body: string): Promise<boolean> {
  try {
    const response = await fetch(url, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body,
      keepalive: true,
      credentials: "omit",
    });
    return response.ok;
  } catch {
    return false;
  }
}

export function createRecorder(config: RecorderConfig, options: RecorderOptions = {}) {
  const maxQueue = options.maxQueue ?? 500;
  const batchSize = options.batchSize ?? 25;
  const flushDelayMs = options.flushDelayMs ?? 5000;
  const send = options.send ?? postJson;
  const now = options.now ?? (() => new Date());
  const setTimer = options.setTimer ?? ((run, ms) => setTimeout(run, ms));
  const delivering = config.collectorEndpoint !== "" && config.appId !== "";
  const session = Math.random().toString(36).slice(2);

  const queue: RecordedEvent[] = [];
  let timerPending = false;
  let sending = false;

  function schedule() {
    if (!delivering || timerPending || sending || queue.length === 0) return;
    timerPending = true;
    setTimer(() => {
      timerPending = false;
      void flush();
    }, flushDelayMs);
  }

  async function flush() {
    if (sending || queue.length === 0) return;
    sending = true;
    const batch = queue.splice(0, batchSize);
    const body = JSON.stringify({
      application: { id: config.appId, title: config.appTitle, versionName: config.appVersionName },
      identityPoolId: config.identityPoolId,
      region: config.region,
      session,
      events: batch,
    });
    const delivered = await send(config.collectorEndpoint, body).catch(() => false);
    sending = false;
    if (!delivered) {
      // Put the batch back in front; the queue bound still holds.
      queue.unshift(...batch);
      queue.splice(0, Math.max(0, queue.length - maxQueue));
      return; // tried again with the next recorded event
    }
    schedule();
  }

  return {
    record(name: string, attributes: Attributes, metrics: Metrics) {
      try {
        const event: RecordedEvent = {
          name,
          attributes: Object.fromEntries(
            Object.entries(attributes).map(([key, value]) => [key, attributeText(value)]),
          ),
          metrics: { ...metrics },
          timestamp: now().toISOString(),
        };
        queue.push(event);
        if (queue.length > maxQueue) queue.shift();
        schedule();
      } catch {
        // recording must never disturb the app
      }
    },
    /** Events still waiting, oldest first. */
    pending(): readonly RecordedEvent[] {
      return queue;
    },
  };
}

/** A recorder that keeps what it is handed, unchanged, for tests. */
export function createMemoryRecorder() {
  const events: Array<{ name: string; attributes: Attributes; metrics: Metrics }> = [];
  return {
    events,
    record(name: string, attributes: Attributes, metrics: Metrics) {
      events.push({ name, attributes, metrics });
    },
  };
}
