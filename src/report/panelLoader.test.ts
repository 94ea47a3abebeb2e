import { describe, expect, it, vi } from "vitest";
import { type FollowingPanel, wireFollowingPanel } from "./panelLoader";

function setUp(
  create: () => Promise<FollowingPanel<string>>,
  subject = () => "place" as string | undefined,
) {
  const handlers = new Map<string, () => void>();
  const body = document.createElement("div");
  wireFollowingPanel({
    notifications: {
      on: (name: string, handler: () => void) => handlers.set(name, handler),
    } as never,
    body,
    subject,
    create,
    waiting: () => document.createTextNode("waiting"),
    failed: "could not be loaded",
  });
  const raise = async (name: string) => {
    handlers.get(name)?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { body, raise };
}

describe("a panel that follows the report", () => {
  it("is made once, shown for each drawn report and reset with each new request", async () => {
    const panel = { show: vi.fn(), reset: vi.fn() };
    const create = vi.fn(async () => panel);
    const { body, raise } = setUp(create);
    await raise("report-drawn");
    await raise("report-requested");
    expect(body.textContent).toBe("waiting");
    await raise("report-drawn");
    expect(create).toHaveBeenCalledTimes(1);
    expect(panel.show).toHaveBeenCalledTimes(2);
    expect(panel.show).toHaveBeenCalledWith("place");
    expect(panel.reset).toHaveBeenCalledTimes(1);
  });

  it("says it could not be loaded when its code fails, and tries again on the next report", async () => {
    const panel = { show: vi.fn(), reset: vi.fn() };
    const create = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(panel);
    const { body, raise } = setUp(create);
    await raise("report-drawn");
    expect(body.textContent).toBe("could not be loaded");
    await raise("report-drawn");
    expect(create).toHaveBeenCalledTimes(2);
    expect(panel.show).toHaveBeenCalledTimes(1);
  });

  it("does nothing without a report to follow", async () => {
    const create = vi.fn();
    const { raise } = setUp(create, () => undefined);
    await raise("report-drawn");
    expect(create).not.toHaveBeenCalled();
  });
});
