/*
 * Checks the worker that runs on the calling thread: input isolation, the run count, and errors
 * reaching the caller.
 */
import { describe, expect, it } from "vitest";
import { InlineBackgroundWorker } from "./background-worker";

describe("InlineBackgroundWorker", () => {
  it("runs a conversion on a copy of its input and hands back the result", async () => {
    const worker = new InlineBackgroundWorker();
    const input = { items: [1, 2] };
    const result = await worker.run((copy: { items: number[] }) => {
      copy.items.push(3);
      return copy.items.length;
    }, input);
    // The push reached only the copy: it counts 3 items while the caller's list still has 2.
    expect([result, input.items, worker.conversions]).toEqual([3, [1, 2], 1]);
  });

  it("fails with the conversion's error, and a malformed text with a SyntaxError", async () => {
    const worker = new InlineBackgroundWorker();
    const boom = new TypeError("number where text is required");
    // `toBe` demands the very error thrown, not a copy of it.
    await expect(
      worker.run(() => {
        throw boom;
      }, {}),
    ).rejects.toBe(boom);
    await expect(worker.decodeJson("{oops")).rejects.toBeInstanceOf(SyntaxError);
  });
});
