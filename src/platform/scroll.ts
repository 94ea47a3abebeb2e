/**
 * Smooth page scrolling over a fixed duration. One animation runs at a time: a new scroll
 * takes over from the one under way.
 */

export interface Scroller {
  /** Starts a scroll of the whole page to `top` px over `durationMs`; returns at once. */
  scrollTo(top: number, durationMs: number): void;
  /** True while a scroll animation is under way. */
  busy(): boolean;
}

function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

export function createScroller(win: Window = window): Scroller {
  let frame = 0;
  let running = false;

  return {
    scrollTo(top, durationMs) {
      win.cancelAnimationFrame(frame);
      const from = win.scrollY;
      const target = Math.max(0, top);
      let started: number | undefined;
      running = true;
      const step = (now: number) => {
        started ??= now;
        const t = durationMs > 0 ? Math.min(1, (now - started) / durationMs) : 1;
        win.scrollTo(0, Math.round(from + (target - from) * easeInOut(t)));
        if (t < 1) frame = win.requestAnimationFrame(step);
        else running = false;
      };
      frame = win.requestAnimationFrame(step);
    },
    busy: () => running,
  };
}
