/**
 * The top bar's language switch. It names the other language in that language ("Español" on
 * an English page, "English" on a Spanish one). Choosing keeps the choice on the device and
 * reloads the same address in the new language; the building details the user set come
 * along, so nothing they did is lost.
 */
import type { LanguageChoice } from "../platform/languageChoice";
import { addressInLanguage, LANGUAGE_NAMES, type Language } from "./languages";
import { pageLanguage, t } from "./text";

const CARRY_KEY = "vorkana.carry";
/** The controls whose values a switch carries over: the building details and the deductible. */
const CARRIED = "#building-details-form select, #building-details-form input, #deductible";

export interface SwitchPlace {
  document: Document;
  choice: LanguageChoice;
  session: Pick<Storage, "getItem" | "setItem" | "removeItem"> | undefined;
  /** Moves the page to an address (a reload in the new language). */
  go(address: string): void;
  address(): string;
}

type Carried = Record<string, string>;

export function otherLanguage(language: Language): Language {
  return language === "en" ? "es" : "en";
}

export function createLanguageSwitch(place: SwitchPlace) {
  const { document } = place;
  const controls = () =>
    [...document.querySelectorAll<HTMLInputElement | HTMLSelectElement>(CARRIED)].filter(
      (c) => c.id,
    );

  function carry(): void {
    const values: Carried = {};
    for (const control of controls()) values[control.id] = control.value;
    try {
      place.session?.setItem(CARRY_KEY, JSON.stringify(values));
    } catch {
      // Without session storage the details start from their defaults.
    }
  }

  return {
    /** Fills the switch button and listens to it. */
    wire(button: HTMLButtonElement | null): void {
      if (!button) return;
      const target = otherLanguage(pageLanguage());
      const name = document.createElement("span");
      name.className = "language-name";
      name.textContent = LANGUAGE_NAMES[target];
      const code = document.createElement("span");
      code.className = "language-code";
      code.setAttribute("aria-hidden", "true");
      code.textContent = target.toUpperCase();
      button.replaceChildren(name, code);
      button.lang = target;
      button.title = t("common.language.switch");
      button.hidden = false;
      button.addEventListener("click", () => {
        place.choice.write(target);
        carry();
        place.go(addressInLanguage(place.address(), target));
      });
    },
    /** Puts back the values a switch carried, once; a value a control does not offer is left out. */
    restore(): void {
      let values: unknown;
      try {
        const text = place.session?.getItem(CARRY_KEY);
        place.session?.removeItem(CARRY_KEY);
        values = text ? JSON.parse(text) : undefined;
      } catch {
        return;
      }
      if (!values || typeof values !== "object") return;
      for (const control of controls()) {
        const value = (values as Record<string, unknown>)[control.id];
        if (typeof value !== "string" || value.length > 40) continue;
        if (control.tagName === "SELECT") {
          if (
            ![...(control as HTMLSelectElement).options].some(
              (o) => o.value === value && !o.disabled,
            )
          )
            continue;
        }
        control.value = value;
      }
    },
  };
}
