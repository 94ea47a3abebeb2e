/** Smooth page scrolling over a fixed time, one animation at a time. */
export interface PageScroller {
  scrollTo(y: number, durationMs: number): void;
}

export function createPageScroller(win: Window = window): PageScroller {
  let frame = 0;
  return {
    scrollTo(y, durationMs) {
      if (frame) win.cancelAnimationFrame(frame);
      const from = win.scrollY;
      const distance = y - from;
      const startedAt = win.performance.now();
      const step = (at: number) => {
        const t = Math.min(1, (at - startedAt) / durationMs);
        const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
        win.scrollTo(0, from + distance * eased);
        frame = t < 1 ? win.requestAnimationFrame(step) : 0;
      };
      frame = win.requestAnimationFrame(step);
    },
  };
}

/** The map's full-screen mode, as the document's Fullscreen API reports it. */
export interface FullScreen {
  isOn(): boolean;
  leave(): void;
  onChange(handler: (on: boolean) => void): void;
}

export function createFullScreen(element: HTMLElement): FullScreen {
  const isOn = () => document.fullscreenElement === element;
  return {
    isOn,
    leave() {
      if (isOn()) void document.exitFullscreen().catch(() => {});
    },
    onChange(handler) {
      document.addEventListener("fullscreenchange", () => handler(isOn()));
    },
  };
}
