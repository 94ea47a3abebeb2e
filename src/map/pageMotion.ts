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
