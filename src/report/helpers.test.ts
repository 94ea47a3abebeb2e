import { afterEach, describe, expect, it } from "vitest";
import { en } from "../i18n/en";
import { es } from "../i18n/es/spanish";
import { useLanguage } from "../i18n/text";
import { addClass, percentToFraction, removeClass } from "./helpers";

function element(classText: string): Element {
  const div = document.createElement("div");
  div.setAttribute("class", classText);
  return div;
}

describe("percentToFraction", () => {
  it.each([
    [2.2, "1 in 45"],
    [0.4, "1 in 250"],
    [1.6, "1 in 63"],
    [8.0, "1 in 13"],
    ["8.0", "1 in 13"],
    [34.9, "1 in 3"],
    [35, "3 in 10"],
    [45, "5 in 10"],
    [45.1, "1 in 2"],
    [54.9, "1 in 2"],
    [55, "6 in 10"],
    [65, "7 in 10"],
    [75, "8 in 10"],
    [85, "8 in 10"],
    [95, "9 in 10"],
    [96, "96 in 100"],
    ["98.3", "98 in 100"],
    [99.4, "99 in 100"],
    [99.5, "more than 99 in 100"],
    ["99.6", "more than 99 in 100"],
    [100, "more than 99 in 100"],
    ["92", "9 in 10"],
  ])("%s%% is %s", (percent, text) => {
    expect(percentToFraction(percent)).toBe(text);
  });

  it.each([
    ["0.0", "1 in over 2000"],
    ["0", "1 in over 200"],
    [0, "1 in over 20000"],
  ])("a zero chance %j is written as a bound: %s", (percent, text) => {
    expect(percentToFraction(percent)).toBe(text);
  });
});

describe("percentToFraction on a Spanish page", () => {
  afterEach(() => useLanguage("en", en));

  it.each([
    [2.2, "1 en 45"],
    [50, "1 en 2"],
    [95, "9 de cada 10"],
    ["98.3", "98 de cada 100"],
    [99.5, "más de 99 de cada 100"],
    ["0.0", "1 en más de 2000"],
  ])("%s%% is %s", (percent, text) => {
    useLanguage("es", es);
    expect(percentToFraction(percent)).toBe(text);
  });
});

describe("class helpers", () => {
  it("adds without doubling, also when the class text is empty", () => {
    const div = element("");
    addClass("hidden", div);
    addClass("hidden", div);
    expect(div.getAttribute("class")).toBe("hidden");
    const panel = element("panel us-related");
    addClass("hidden", panel);
    expect(panel.getAttribute("class")).toBe("panel us-related hidden");
  });

  it("adds a name that another class only contains", () => {
    const div = element("unhidden");
    addClass("hidden", div);
    expect(div.getAttribute("class")).toBe("unhidden hidden");
  });

  it("removes whole words only, each with the one blank before it", () => {
    const panel = element("panel panel-default  us-related hidden");
    removeClass("hidden", panel);
    expect(panel.getAttribute("class")).toBe("panel panel-default  us-related");
    addClass("hidden", panel);
    expect(panel.getAttribute("class")).toBe("panel panel-default  us-related hidden");

    const other = element("hidden unhidden hidden_x hidden");
    removeClass("hidden", other);
    expect(other.getAttribute("class")).toBe(" unhidden hidden_x");
  });
});
