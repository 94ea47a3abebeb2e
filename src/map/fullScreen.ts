/** The map's full-screen mode, as the document's Fullscreen API reports it. */
export interface FullScreen {
  isOn(): boolean;
  leave(): void;
  onChange(handler: (on: boolean) => void): void;
}

export function createFullScreen(element: HTMLElement, doc: Document): FullScreen {
  const isOn = () => doc.fullscreenElement === element;
  return {
    isOn,
    leave() {
      if (isOn()) void doc.exitFullscreen().catch(() => {});
    },
    onChange(handler) {
      doc.addEventListener("fullscreenchange", () => handler(isOn()));
    },
  };
}
