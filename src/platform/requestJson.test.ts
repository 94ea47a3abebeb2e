import { describe, expect, it, vi } from "vitest";
import { requestJson } from "./requestJson";

const answering = (body: string | null, status = 200) =>
  vi.fn(async () => new Response(body, { status }));

describe("requestJson", () => {
  it.each([
    ["a JSON body", answering('{"a":1}'), { a: 1 }],
    ["no content", answering(null, 204), undefined],
    ["an empty body", answering("  \n"), undefined],
    ["a JSON literal", answering("null"), null],
  ])("resolves %s", async (_name, fetchFn, value) => {
    await expect(requestJson(fetchFn, "/x")).resolves.toEqual(value);
  });

  it.each([
    ["no connection", vi.fn(async () => Promise.reject(new TypeError("Failed to fetch")))],
    ["an error status", answering('{"features":[]}', 500)],
    ["a redirect status without content", answering(null, 404)],
    ["an error page", answering("<html>Bad gateway</html>")],
    ["a cut-off body", answering('{"features":[')],
  ])("rejects %s", async (_name, fetchFn) => {
    await expect(requestJson(fetchFn, "/x")).rejects.toThrow();
  });

  it("reads the body of an error status when asked to, and sends the headers given", async () => {
    const fetchFn = answering('{"features":[]}', 404);
    const headers = { Accept: "application/json" };
    await expect(requestJson(fetchFn, "/x", { anyStatus: true, headers })).resolves.toEqual({
      features: [],
    });
    expect(fetchFn).toHaveBeenCalledWith("/x", { headers });
  });
});
