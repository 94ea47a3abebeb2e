import { t } from "../i18n/text";

/** The button under a panel's failure text that asks the panel's service once more. */
export function retryButton(document: Document, retry: () => void): HTMLButtonElement {
  const button = document.createElement("button");
  button.type = "button";
  button.className = "action-button panel-retry";
  button.textContent = t("report.retry");
  button.addEventListener("click", retry);
  return button;
}
