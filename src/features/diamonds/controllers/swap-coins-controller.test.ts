/*
 * Runs the swap controller in a container with a cached user and a fake client that records the
 * coin amounts sent to it. Taps go in through onExchangeTap, and the checks look at its answer,
 * the recorded amounts and the resulting state.
 */
import { describe, expect, it, vi } from "vitest";
import { UserResponse } from "#core/models";
import { asClient, cachedUser } from "#core/repositories/testing";
import { controllerContainer } from "#test/controller-container";
import { type SwapCoinsRestClient, swapCoinsRestClientProvider } from "../data/diamonds-api";
import { onExchangeTap, swapCoinsControllerProvider as swap } from "./swap-coins-controller";

describe("SwapCoinsController", () => {
  async function setUp() {
    const swaps: number[] = [];
    const client = asClient<SwapCoinsRestClient>({
      swapCoinsToDiamondsRequest: async (_u: string, body: { coinsAmount: number }) => {
        swaps.push(body.coinsAmount);
        return UserResponse.fromJson({ id: "u1", diamonds_amount: 50, coins_amount: 1 });
      },
    });
    const env = await controllerContainer({
      user: cachedUser({ diamonds_amount: 30 }),
      overrides: [swapCoinsRestClientProvider.overrideWithValue(client)],
    });
    // The provider is auto-disposed, so this listener keeps it alive during a swap; once
    // unmounted, swapCoins returns without setting its result.
    env.container.listen(swap, () => {});
    return { ...env, swaps };
  }

  it("starts at the current balance and shows the diamonds a swap brought", async () => {
    const { container, swaps } = await setUp();
    expect(container.read(swap).valueOrNull).toEqual({ diamondsReceived: 0, diamondsBalance: 30 });
    expect(onExchangeTap("6", container.read(swap.notifier))).toBe(true);
    // The tap does not wait for the swap, so the state is polled. The 20 received is the answered
    // 50 less the cached 30.
    await vi.waitFor(() =>
      expect(container.read(swap).valueOrNull).toEqual({ diamondsReceived: 20, diamondsBalance: 50 }),
    );
    expect(swaps).toEqual([6]);
  });

  it.each(["", "abc", "1.5", "-3"])("the amount text %j starts no swap", async (text) => {
    const { container, swaps } = await setUp();
    expect(onExchangeTap(text, container.read(swap.notifier))).toBe(false);
    expect(swaps).toEqual([]);
  });
});
