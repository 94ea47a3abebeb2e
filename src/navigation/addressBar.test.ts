import { beforeEach, describe, expect, it, vi } from "vitest";
import type { AddressMatch } from "../types";
import { createAddressBar } from "./addressBar";
import { keyCodeOf, startsLookup } from "./keys";

const SCREEN = `
  <header class="top-bar">
    <button id="find-location" class="icon-button hidden"></button>
    <input id="address" type="text" />
    <button id="clear-address" class="clear-button hidden">X</button>
    <button id="search-address"></button>
  </header>
  <ul id="addressAutocomplete"></ul>`;

const helpers = {
  addClass: (name: string, el: Element) => el.classList.add(name),
  removeClass: (name: string, el: Element) => el.classList.remove(name),
};

function setup() {
  document.body.innerHTML = SCREEN;
  const input = document.getElementById("address") as HTMLInputElement;
  const lookups: Array<{ text: string; answer: (matches: AddressMatch[]) => void }> = [];
  const location = {
    getLatLonFromAddress: vi.fn((callback: (matches: AddressMatch[]) => void) => {
      lookups.push({ text: input.value, answer: callback });
    }),
  };
  const routes = { updatePath: vi.fn() };
  const start = { withForm: vi.fn(), withFindMyLocation: vi.fn() };
  const bar = createAddressBar({ routes, start: () => start, location, helpers, document });
  bar.wire();
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  const entries = () => [...el("addressAutocomplete").children].map((li) => li.textContent);
  return { bar, input, lookups, location, routes, start, el, entries };
}

function type(input: HTMLInputElement, key: string, keyCode: number): void {
  if (key.length === 1) input.value += key;
  if (key === "Backspace") input.value = input.value.slice(0, -1);
  input.dispatchEvent(new KeyboardEvent("keyup", { key, keyCode } as KeyboardEventInit));
}

const match = (address: string): AddressMatch => ({ lat: 1, lon: 2, address });

beforeEach(() => {
  document.body.innerHTML = "";
});

describe("key-code rule", () => {
  it.each([
    [48, true],
    [65, true],
    [90, true],
    [229, true],
    [0, true],
    [47, false],
    [91, false],
    [32, false],
    [188, false],
    [8, false],
    [13, false],
    [37, false],
  ])("key code %i starts a lookup: %s", (code, expected) => {
    expect(startsLookup(code)).toBe(expected);
  });

  it("falls back to the key only when keyCode is missing", () => {
    expect(keyCodeOf({ keyCode: 0, key: "a" })).toBe(0);
    expect(keyCodeOf({ key: "a" })).toBe(65);
    expect(keyCodeOf({ key: "7" })).toBe(55);
    expect(keyCodeOf({ key: "Process" })).toBe(229);
    expect(keyCodeOf({ key: "Backspace" })).toBe(-1);
    expect(keyCodeOf({ key: "," })).toBe(-1);
  });
});

describe("autocomplete", () => {
  it("a, b, c start three lookups for a, ab, abc; blank, comma and Backspace none", () => {
    const { input, lookups } = setup();
    type(input, "a", 65);
    type(input, "b", 66);
    type(input, "c", 67);
    type(input, " ", 32);
    type(input, ",", 188);
    type(input, "Backspace", 8);
    expect(lookups.map((l) => l.text)).toEqual(["a", "ab", "abc"]);
  });

  it("a composing keyboard (229) looks up on every release, Backspace included", () => {
    const { input, lookups } = setup();
    type(input, "a", 229);
    type(input, "Backspace", 229);
    expect(lookups.map((l) => l.text)).toEqual(["a", ""]);
  });

  it("each answer replaces the list, the last to arrive wins; entries are plain text", () => {
    const { input, lookups, entries, el } = setup();
    type(input, "a", 65);
    type(input, "b", 66);
    lookups[1].answer([match("<b>Abbey</b> Rd"), match("Abbot St")]);
    lookups[0].answer([match("Alameda")]);
    expect(entries()).toEqual(["Alameda"]);
    lookups[1].answer([match("<b>Abbey</b> Rd"), match("Abbot St")]);
    expect(entries()).toEqual(["<b>Abbey</b> Rd", "Abbot St"]);
    expect(el("addressAutocomplete").querySelector("b")).toBeNull();
  });

  it("a pick writes the place, empties the list, takes the focus and runs the form flow", () => {
    const { input, lookups, el, entries, routes, start } = setup();
    input.focus();
    type(input, "s", 83);
    lookups[0].answer([match("San Francisco, California, United States"), match("San Jose")]);
    (el("addressAutocomplete").firstElementChild as HTMLElement).click();

    expect(routes.updatePath).toHaveBeenCalledWith("address", {
      address: "San Francisco, California, United States",
    });
    expect(input.value).toBe("San Francisco, California, United States");
    expect(entries()).toEqual([]);
    expect(document.activeElement).not.toBe(input);
    expect(start.withForm).toHaveBeenCalledTimes(1);
  });

  it("Enter runs the form flow once and empties the list; its release looks nothing up", () => {
    const { input, lookups, entries, start } = setup();
    type(input, "a", 65);
    lookups[0].answer([match("Alameda")]);
    input.dispatchEvent(
      new KeyboardEvent("keydown", { key: "Enter", keyCode: 13 } as KeyboardEventInit),
    );
    type(input, "Enter", 13);
    expect(start.withForm).toHaveBeenCalledTimes(1);
    expect(entries()).toEqual([]);
    expect(lookups).toHaveLength(1);
  });
});

describe("suggestions as a combobox", () => {
  const press = (input: HTMLInputElement, key: string) =>
    input.dispatchEvent(new KeyboardEvent("keydown", { key, cancelable: true }));

  function withSuggestions() {
    const screen = setup();
    type(screen.input, "s", 83);
    screen.lookups[0].answer([match("Salem"), match("San Jose"), match("Seattle")]);
    return screen;
  }

  it.each([
    [["ArrowDown"], "Salem"],
    [["ArrowDown", "ArrowDown"], "San Jose"],
    [["ArrowDown", "ArrowDown", "ArrowDown", "ArrowDown"], "Salem"],
    [["ArrowUp"], "Seattle"],
    [["ArrowDown", "ArrowUp"], "Seattle"],
  ])("%j stands on %s and tells the field", (keys, expected) => {
    const { input, el } = withSuggestions();
    for (const key of keys) press(input, key);
    const selected = el("addressAutocomplete").querySelectorAll("[aria-selected=true]");
    expect([...selected].map((option) => option.textContent)).toEqual([expected]);
    expect(input.getAttribute("aria-activedescendant")).toBe(selected[0].id);
    expect(input.getAttribute("aria-expanded")).toBe("true");
  });

  it("Enter picks the option stood on, with no lookup of the typed text", () => {
    const { input, routes, start, entries } = withSuggestions();
    press(input, "ArrowDown");
    press(input, "ArrowDown");
    press(input, "Enter");
    expect(input.value).toBe("San Jose");
    expect(routes.updatePath).toHaveBeenCalledWith("address", { address: "San Jose" });
    expect(start.withForm).toHaveBeenCalledTimes(1);
    expect(entries()).toEqual([]);
    expect(input.getAttribute("aria-expanded")).toBe("false");
    expect(input.hasAttribute("aria-activedescendant")).toBe(false);
  });

  it("Escape closes the list and keeps the typed text; the options are listbox options", () => {
    const { input, el, entries, start } = withSuggestions();
    expect(
      [...el("addressAutocomplete").children].every((li) => li.getAttribute("role") === "option"),
    ).toBe(true);
    press(input, "ArrowDown");
    press(input, "Escape");
    expect(entries()).toEqual([]);
    expect(input.value).toBe("s");
    expect(input.getAttribute("aria-expanded")).toBe("false");
    expect(start.withForm).not.toHaveBeenCalled();
  });
});

describe("writing a place", () => {
  it("setAddressInput writes path then text, hides buttons and list, drops the focus", () => {
    const { bar, input, el, entries, routes, lookups } = setup();
    input.focus();
    expect(el("clear-address").classList.contains("hidden")).toBe(false);
    type(input, "x", 88);
    lookups[0].answer([match("X")]);

    bar.setAddressInput("San Francisco, CA, USA");
    expect(routes.updatePath).toHaveBeenCalledWith("address", {
      address: "San Francisco, CA, USA",
    });
    expect(input.value).toBe("San Francisco, CA, USA");
    expect(el("clear-address").classList.contains("hidden")).toBe(true);
    expect(el("find-location").classList.contains("hidden")).toBe(true);
    expect(document.activeElement).not.toBe(input);
    expect(entries()).toEqual([]);
  });

  it("setLocationToAddressInput writes lat,lon with no blank, texts as given", () => {
    const { bar, input, routes } = setup();
    bar.setLocationToAddressInput({ lat: "37.5", lon: "-122.3" });
    expect(routes.updatePath).toHaveBeenCalledWith("location", { lat: "37.5", lon: "-122.3" });
    expect(input.value).toBe("37.5,-122.3");
    bar.setLocationToAddressInput({ lat: 37.5, lon: -122.3 });
    expect(input.value).toBe("37.5,-122.3");
  });
});

describe("buttons", () => {
  it("focus shows clear and location; clear hides itself, empties and refocuses the bar", () => {
    const { input, el } = setup();
    input.value = "Oakland";
    input.focus();
    expect(el("find-location").classList.contains("hidden")).toBe(false);
    el("clear-address").click();
    expect(input.value).toBe("");
    expect(document.activeElement).toBe(input);
    // The bar kept the focus, so nothing shows the clear button again.
    expect(el("clear-address").classList.contains("hidden")).toBe(true);
    expect(el("find-location").classList.contains("hidden")).toBe(false);
  });

  it("location and search buttons start their flows", () => {
    const { el, start } = setup();
    el("find-location").click();
    el("search-address").click();
    expect(start.withFindMyLocation).toHaveBeenCalledTimes(1);
    expect(start.withForm).toHaveBeenCalledTimes(1);
  });
});
