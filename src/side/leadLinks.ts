/** Campaign link of a lead button: the lead form address followed by its four campaign keys. */
export function leadFormLink(leadFormAddress: string, utmContent: string): string {
  const query = new URLSearchParams([
    ["utm_source", "vorkanaapp"],
    ["utm_campaign", "leadform"],
    ["utm_medium", "button"],
    ["utm_content", utmContent],
  ]);
  return `${leadFormAddress}?${query}`;
}

/** Points every lead button at the configured lead form, keeping its own campaign content. */
export function setLeadLinks(document: Document, leadFormAddress: string): void {
  for (const button of document.querySelectorAll<HTMLAnchorElement>("a.lead-form-button")) {
    const content = button.dataset.utmContent;
    if (content) button.href = leadFormLink(leadFormAddress, content);
  }
}
