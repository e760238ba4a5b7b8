/*
 * Drives the coin exchange as a user would, from the coin chip on the page to the dialog and what
 * follows it, with a fake REST client in place of the server. `openExchange` seeds the balances,
 * opens the dialog and returns it with the list of requests sent, so a case picks the answer and
 * then checks the screen or the request. The cases cover the amount entered, success, refusal and
 * cancelling.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { UserResponse } from "#core/models";
import { cachedUser, serverError } from "#core/repositories/testing";
import type { RequestCancelToken } from "#platform/http";
import { deferred } from "#test/controller-container";
import { swapCoinsRestClientProvider } from "../data/diamonds-api";
import { renderDiamonds } from "../testing";
import { CoinBalanceChip, WalletChip } from "./wallet-chips";

type Answer = () => Promise<UserResponse>;

async function openExchange(
  coins: number,
  diamonds: number,
  answer: Answer = async () => UserResponse.fromJson({}),
) {
  // One entry per request; the token is kept so that a case can see later whether it was
  // cancelled.
  const sent: { coins: number; token: RequestCancelToken | undefined }[] = [];
  const client = {
    swapCoinsToDiamondsRequest: async (
      _id: string,
      body: { coinsAmount: number },
      token?: RequestCancelToken,
    ) => {
      // Recorded before the answer runs, so a request that fails or never settles is listed too.
      sent.push({ coins: body.coinsAmount, token });
      return answer();
    },
  };
  const env = await renderDiamonds(
    <>
      <WalletChip />
      <CoinBalanceChip />
    </>,
    {
      user: cachedUser({ coins_amount: coins, diamonds_amount: diamonds }),
      overrides: [swapCoinsRestClientProvider.overrideWithValue(client as never)],
    },
  );
  // The button's name holds the balance, so finding it also proves that the seeded user is on the
  // page.
  await env.user.click(await screen.findByRole("button", { name: `Coins: ${coins}` }));
  const dialog = await screen.findByRole("dialog", { name: "Exchange" });
  return { ...env, dialog, sent };
}

describe("the coin exchange", () => {
  // Halves round up: 10% of 25 is 2.5 and writes 3, and 50% of 7 is 3.5 and writes 4.
  it.each([
    [25, "10%", "3"],
    [7, "50%", "4"],
    [0, "100%", "0"],
  ])("%i coins, %s writes %s", async (coins, chip, text) => {
    const { dialog, user } = await openExchange(coins, 10);
    await user.click(within(dialog).getByRole("button", { name: chip }));
    expect((within(dialog).getByRole("textbox", { name: "Coins" }) as HTMLInputElement).value).toBe(text);
    expect(within(dialog).getByRole("button", { name: chip }).getAttribute("aria-pressed")).toBe("true");
    // An `output` element has the role "status"; at 1 coin for 1 diamond it repeats the entered
    // number.
    expect(within(dialog).getByRole("status").textContent).toBe(text);
  });

  // With 25 coins held, 26 is the first amount that brings the message. An empty field and 0
  // disable the button without one.
  it.each([
    ["nothing entered", "", true, null],
    ["0 coins", "0", true, null],
    ["more coins than held", "26", true, "Exceeded balance."],
    ["all coins", "25", false, null],
  ])("%s: the Exchange button disabled is %s, the message %s", async (_case, typed, disabled, message) => {
    const { dialog, user } = await openExchange(25, 10);
    if (typed) await user.type(within(dialog).getByRole("textbox", { name: "Coins" }), typed);
    expect((within(dialog).getByRole("button", { name: "Exchange" }) as HTMLButtonElement).disabled).toBe(
      disabled,
    );
    expect(within(dialog).queryByRole("alert")?.textContent ?? null).toBe(message);
  });

  it("exchanging all coins closes the dialog, names the diamonds and the new balance, and both chips follow", async () => {
    const { dialog, user, sent } = await openExchange(25, 30, async () =>
      UserResponse.fromJson({ id: "u1", coins_amount: 0, diamonds_amount: 55 }),
    );
    await user.click(within(dialog).getByRole("button", { name: "100%" }));
    await user.click(within(dialog).getByRole("button", { name: "Exchange" }));
    // The answer lifts the diamonds from 30 to 55, so the popup must name both the 25 gained and
    // the new total.
    const popup = await screen.findByRole("dialog", { name: "Congrats! You've received 25 diamonds!" });
    expect(within(popup).getByText(/You now have/).textContent).toBe("You now have 55 diamonds");
    expect(screen.queryByRole("dialog", { name: "Exchange" })).toBeNull();
    expect(sent.map((s) => s.coins)).toEqual([25]);
    await user.click(within(popup).getByRole("button", { name: "OK" }));
    expect(await screen.findByRole("button", { name: "Coins: 0" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Diamonds: 55" })).toBeTruthy();
  });

  it("a refused exchange shows the error dialog, keeps the exchange and the balances", async () => {
    const { dialog, user } = await openExchange(25, 30, async () => {
      throw serverError();
    });
    await user.type(within(dialog).getByRole("textbox", { name: "Coins" }), "5");
    await user.click(within(dialog).getByRole("button", { name: "Exchange" }));
    const alert = await screen.findByRole("dialog", { name: "Alert" });
    expect(alert.textContent).toContain("Something went wrong. Please try again later.");
    await user.click(within(alert).getByRole("button", { name: "OK" }));
    expect(
      await screen.findByRole("dialog", { name: "Exchange" }),
      "the exchange stays once the alert goes",
    ).toBeTruthy();
    // `hidden` lets the query match the chip even while the open dialog keeps the page behind it
    // out of the accessibility tree.
    expect(screen.getByRole("button", { name: "Coins: 25", hidden: true })).toBeTruthy();
  });

  it("closing the dialog while the exchange runs cancels the request", async () => {
    // Held open, so that the dialog can be closed while the request is still running.
    const held = deferred<UserResponse>();
    const { dialog, user, sent } = await openExchange(25, 30, () => held.promise);
    await user.type(within(dialog).getByRole("textbox", { name: "Coins" }), "5");
    await user.click(within(dialog).getByRole("button", { name: "Exchange" }));
    expect(sent[0]?.token?.isCancelled).toBe(false);
    await user.click(within(dialog).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(sent[0]?.token?.isCancelled).toBe(true));
    // The answer still arrives after the dialog has gone; `act` lets its updates run before the
    // case ends.
    await act(async () =>
      held.resolve(UserResponse.fromJson({ id: "u1", coins_amount: 20, diamonds_amount: 35 })),
    );
  });
});
