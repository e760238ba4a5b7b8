import { describe, expect, it, vi } from "vitest";
import type { Connectivity } from "./connectivity";
import { ProbingConnectivity } from "./probing-connectivity";

function innerOf(online: boolean) {
  let emit: (online: boolean) => void = () => {};
  const inner: Connectivity = {
    check: async () => online,
    onChange: (listener) => {
      emit = listener;
      return () => {};
    },
  };
  return { inner, emit: (v: boolean) => emit(v) };
}

describe("ProbingConnectivity", () => {
  it.each([
    ["offline device: no probe", false, () => Promise.resolve(new Response("{}")), false, 0],
    ["online and the health route answers", true, () => Promise.resolve(new Response("{}")), true, 1],
    ["online but the probe fails", true, () => Promise.reject(new TypeError("down")), false, 1],
    [
      "online but the route answers 503",
      true,
      () => Promise.resolve(new Response("", { status: 503 })),
      false,
      1,
    ],
  ])("%s", async (_case, online, answer, expected, probes) => {
    const fetchFn = vi.fn(answer);
    const c = new ProbingConnectivity(
      innerOf(online).inner,
      "/health",
      1000,
      fetchFn as unknown as typeof fetch,
    );
    expect(await c.check()).toBe(expected);
    expect(fetchFn).toHaveBeenCalledTimes(probes);
    if (probes) expect((fetchFn.mock.calls[0] as unknown[] | undefined)?.[0]).toBe("/health");
  });

  it("reports an online event only once the probe confirms it", async () => {
    const { inner, emit } = innerOf(true);
    const c = new ProbingConnectivity(
      inner,
      "/health",
      1000,
      (async () => new Response("{}")) as typeof fetch,
    );
    const heard: boolean[] = [];
    c.onChange((v) => heard.push(v));
    emit(false);
    emit(true);
    await vi.waitFor(() => expect(heard).toEqual([false, true]));
  });
});
