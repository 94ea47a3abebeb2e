import type L from "leaflet";

/** Below this width a touch screen scrolls the page with one finger. */
const ONE_FINGER_SCROLLS_BELOW = 1000;
const HINT_MS = 2500;
/** Finger travel (px) that makes a touch a drag rather than a tap. */
const DRAG_PX = 10;

export interface GestureDeps {
  widget: L.Map;
  window: Window;
  /** Shown once, the first time a one-finger drag lands on the map. */
  hint: HTMLElement;
}

/** True on a touch screen narrower than the width from which the map pans with one finger. */
function oneFingerScrolls(win: Window): boolean {
  return win.matchMedia("(pointer: coarse)").matches && win.innerWidth < ONE_FINGER_SCROLLS_BELOW;
}

/**
 * On small touch screens one finger scrolls the page and two fingers pan and zoom the map
 * (the widget's pinch zoom follows the fingers); the marker still drags with one finger.
 * Full screen turns one-finger panning back on through the widget's own full-screen rule.
 */
export function installTouchGestures({ widget, window: win, hint }: GestureDeps): void {
  if (!oneFingerScrolls(win)) return;
  widget.dragging.disable();
  const container = widget.getContainer();
  let start: { x: number; y: number } | undefined;
  let shown = false;

  container.addEventListener(
    "touchstart",
    (event) => {
      const target = event.target as Element | null;
      const onControl = target?.closest(
        ".leaflet-marker-draggable, .leaflet-control, .leaflet-popup",
      );
      const touch = event.touches[0];
      start =
        event.touches.length === 1 && !onControl && touch && !widget.dragging.enabled()
          ? { x: touch.clientX, y: touch.clientY }
          : undefined;
    },
    { passive: true },
  );
  container.addEventListener(
    "touchmove",
    (event) => {
      const touch = event.touches[0];
      if (shown || !start || event.touches.length !== 1 || !touch) return;
      if (Math.hypot(touch.clientX - start.x, touch.clientY - start.y) < DRAG_PX) return;
      shown = true;
      hint.hidden = false;
      win.setTimeout(() => {
        hint.hidden = true;
      }, HINT_MS);
    },
    { passive: true },
  );
}
