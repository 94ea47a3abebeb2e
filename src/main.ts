import "./styles/fonts.css";
// The map's styles are in the first style sheet, though its code comes in a chunk of its own.
import "leaflet/dist/leaflet.css";
import "./map/map.css";
import "./map/credits.css";
import "./styles/app.css";
import "./styles/homes.css";
import "./styles/print.css";
import "./styles/dark.css";
import { createLanguageSwitch } from "./i18n/languageSwitch";
import { startLanguage } from "./i18n/startLanguage";
import { startApp } from "./navigation/shell";
import { createLanguageChoice } from "./platform/languageChoice";
import { sessionStore } from "./platform/sessionStore";

async function start(): Promise<void> {
  const choice = createLanguageChoice();
  await startLanguage({ document, query: location.search, choice });
  const languageSwitch = createLanguageSwitch({
    document,
    choice,
    session: sessionStore(),
    go: (address) => location.assign(address),
    address: () => location.href,
  });
  languageSwitch.restore();
  languageSwitch.wire(document.getElementById("language-switch") as HTMLButtonElement | null);
  await startApp();
}

void start();
