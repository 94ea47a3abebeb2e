/** The device's platform name as the browser tells it (platform and user agent). */
export function readPlatformName(nav: Navigator | undefined = globalThis.navigator): string {
  if (!nav) return "";
  const hints = (nav as Navigator & { userAgentData?: { platform?: string } }).userAgentData;
  return [hints?.platform ?? "", nav.platform ?? "", nav.userAgent ?? ""].join(" ");
}
