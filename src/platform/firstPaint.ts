interface PaintTimingWindow {
  PerformanceObserver:
    | {
        new (
          callback: (list: { getEntriesByName(name: string): unknown[] }) => void,
        ): {
          observe(options: { type: string; buffered: boolean }): void;
          disconnect(): void;
        };
        readonly supportedEntryTypes?: readonly string[];
      }
    | undefined;
}

/**
 * Resolves once the page's first content is on the screen (the paint timing entry comes after
 * the frame is shown), or at once where the browser does not report paint timing. Work that
 * waits for it never holds up the first screen.
 */
export function firstContentfulPaint(win: PaintTimingWindow = globalThis): Promise<void> {
  const Observer = win.PerformanceObserver;
  if (!Observer?.supportedEntryTypes?.includes("paint")) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new Observer((list) => {
      if (list.getEntriesByName("first-contentful-paint").length === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: "paint", buffered: true });
  });
}
