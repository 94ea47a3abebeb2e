import { expect, it } from "vitest";
import { element, svgElement } from "./dom";

it("builds classes, style, attributes and children, with texts as text", () => {
  const hostile = "<img src=x onerror=alert(1)>";
  const item = element(
    document,
    "li",
    { className: "a b", style: "width:4px", attributes: { "data-n": 3 } },
    [element(document, "b", {}, [hostile]), " tail"],
  );
  expect(item.outerHTML).toBe(
    '<li class="a b" style="width: 4px;" data-n="3"><b>&lt;img src=x onerror=alert(1)&gt;</b> tail</li>',
  );
  const ring = svgElement(document, "svg", { viewBox: "0 0 2 2" }, [
    svgElement(document, "circle", { r: 1 }),
  ]);
  expect(ring.namespaceURI).toBe("http://www.w3.org/2000/svg");
  expect(ring.firstElementChild?.namespaceURI).toBe("http://www.w3.org/2000/svg");
  expect(ring.getAttribute("viewBox")).toBe("0 0 2 2");
});
