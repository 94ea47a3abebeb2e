/**
 * The Alert: a modal dialog in `#alert-root` with the title "Alert", the text and one "Close"
 * button. Like a native alert it stands over everything, an open document or quake list
 * included (a modal dialog makes the rest of the page inert, so a plain box below it could be
 * neither seen nor closed). Showing it never waits for the user: the code that raised it goes
 * on. Alerts raised in a row stack up, each closed on its own. Alerts raised before `install`
 * are kept and shown when it runs.
 */
import { t } from "../i18n/text";

export interface Alert {
  install(): void;
  show(text: string): void;
}

export function createAlert(deps: { document?: Document } = {}): Alert {
  const doc = deps.document ?? document;
  const waiting: string[] = [];
  let installed = false;
  let count = 0;

  function build(text: string): HTMLDialogElement {
    count += 1;
    const titleId = `alert-title-${count}`;
    const textId = `alert-text-${count}`;

    const box = doc.createElement("dialog");
    box.className = "alert";
    box.setAttribute("role", "alertdialog");
    box.setAttribute("aria-labelledby", titleId);
    box.setAttribute("aria-describedby", textId);

    const title = doc.createElement("h2");
    title.className = "alert-title";
    title.id = titleId;
    title.textContent = t("shell.alert.title");

    const body = doc.createElement("p");
    body.className = "alert-text";
    body.id = textId;
    body.textContent = text;

    const close = doc.createElement("button");
    close.type = "button";
    close.className = "alert-close";
    close.textContent = t("shell.close");
    close.addEventListener("click", () => box.close());
    // Closed by its button or by Escape, it goes away for good.
    box.addEventListener("close", () => box.remove());

    box.append(title, body, close);
    return box;
  }

  function display(text: string): void {
    const root = doc.getElementById("alert-root");
    if (!root) return;
    const box = build(text);
    root.append(box);
    if (typeof box.showModal === "function") box.showModal();
    else box.setAttribute("open", "");
  }

  return {
    install() {
      if (installed) return;
      installed = true;
      for (const text of waiting.splice(0)) display(text);
    },
    show(text) {
      if (installed) display(text);
      else waiting.push(text);
    },
  };
}
