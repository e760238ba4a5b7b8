/*
 * Exercises the two instant-message sheets and the sending step through rendered screens. The
 * sheets are opened in a test kit with a fake remote config, and what they close with is read back
 * either from the promise of showModalBottomSheet or from what the pay-options flow does next. The
 * last suite replaces the controller to look at the log lines and the toast around a send.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setupRemoteConfigProvider } from "#core/config";
import { cachedUser } from "#core/repositories/testing";
import { currentUserProvider } from "#core/storage/current-user";
import { renderKit } from "#core/ui/testing";
import { firebaseAnalyticsProvider } from "#platform/firebase/analytics/analytics";
import { FakeAnalytics } from "#platform/firebase/analytics/testing";
import { firebaseRemoteConfigProvider } from "#platform/firebase/remote-config/remote-config";
import { FakeRemoteConfig } from "#platform/firebase/remote-config/testing";
import { captureLogs } from "#platform/logging";
import { AsyncValue } from "#platform/state";
import { appToastOverlay, showModalBottomSheet } from "#platform/ui";
import {
  InstantMessageActionController,
  instantMessageActionControllerProvider,
} from "./instant-message-action-controller";
import { sendInstantMessageTo, showInstantMessagePayOptions } from "./instant-message-flow";
import { instantMessageRepositoryProvider } from "./instant-message-repository";
import { FreeInstantMessageSheet, type FreeMessageSender } from "./instant-message-sheets";

afterEach(cleanup);

const other = cachedUser({ id: "u9", name: "Bo" });

async function config() {
  const remote = new FakeRemoteConfig();
  // The two diamond prices differ so that a test can tell which list was read: the pay-options
  // sender has gender 1 and is expected to see 100, not 50.
  remote.remoteValues = {
    message_suggestions_open_to_chat: JSON.stringify([{ text: "Hi there!" }]),
    diamond_config: JSON.stringify([{ id: "instant_msg", amount: 100 }]),
    female_diamond_config: JSON.stringify([{ id: "instant_msg", amount: 50 }]),
  };
  await remote.fetchAndActivate();
  return remote;
}

async function openFreeSheet(sender: FreeMessageSender) {
  const kit = await renderKit({
    overrides: [firebaseRemoteConfigProvider.overrideWithValue(await config())],
  });
  // A marker no close produces here, so a sheet that is still open differs from one closed with
  // undefined.
  let result: unknown = "open";
  // The sheet's promise settles only when it closes, so awaiting it here would block the test
  // before it could touch the sheet.
  await act(async () => {
    void showModalBottomSheet(kit.router, () => (
      <FreeInstantMessageSheet user={other} sender={sender} />
    )).then((value) => {
      result = value;
    });
  });
  // A function, because `result` is reassigned when the sheet closes; a plain value would stay
  // "open".
  return { ...kit, result: () => result };
}

describe("the free-message sheet", () => {
  it.each([
    ["a woman with a free message left", { remaining: 1, isWoman: true }, true],
    ["a man with a free message left", { remaining: 1, isWoman: false }, false],
    ["a woman with none left", { remaining: 0, isWoman: true }, false],
  ])("%s: suggestions %s", async (_case, who, suggested) => {
    await openFreeSheet({ ...who, isPremium: false, goal: "" });
    expect(screen.queryByText(/a instant message/) !== null).toBe(suggested);
    expect(screen.queryByText(/increase your chances of getting a match by up to 25%/) !== null).toBe(
      !suggested,
    );
    expect(screen.queryByText(/You have 72 hours to chat with this user/) !== null).toBe(!suggested);
    expect(screen.queryByText("Hi there!") !== null, "the suggestion card").toBe(suggested);
    // With isPremium fixed to false, the quota line depends on the count alone, so the third case,
    // with 0 left, must not show it.
    expect(screen.queryByText(/free instant messages? for today/) !== null).toBe(who.remaining >= 1);
  });

  it("Send needs 2 characters and closes with the text; the counter stops at 150", async () => {
    const kit = await openFreeSheet({ remaining: 1, isWoman: false, isPremium: false, goal: "" });
    const field = screen.getByRole("textbox", { name: "Send a message..." });
    const send = () => screen.getByRole("button", { name: "Send" }) as HTMLButtonElement;
    fireEvent.change(field, { target: { value: "H" } });
    expect(send().disabled).toBe(true);
    // A change event sets the value directly, past the textarea's maxLength, so it is the slice in
    // the sheet's handler that cuts 160 characters to 150.
    fireEvent.change(field, { target: { value: "x".repeat(160) } });
    // The default normalizer trims text, which would drop the counter's two leading spaces and
    // make this string unmatchable.
    expect(screen.getByText("  150/150", { normalizer: (text) => text })).toBeTruthy();
    fireEvent.change(field, { target: { value: "Hi" } });
    expect(send().disabled).toBe(false);
    fireEvent.click(send());
    // The result is stored in a promise callback after the close, so pending work has to run
    // before it is read.
    await act(async () => {});
    expect(kit.result()).toBe("Hi");
  });

  it("a picked suggestion closes the sheet with it", async () => {
    // The goal is the ending of the config key "message_suggestions_open_to_chat", whose one entry
    // is the card picked below.
    const kit = await openFreeSheet({ remaining: 1, isWoman: true, isPremium: false, goal: "open_to_chat" });
    await screen.findByText("Hi there!");
    fireEvent.click(screen.getByRole("button", { name: "Send: Hi there!" }));
    await act(async () => {});
    expect(kit.result()).toBe("Hi there!");
  });
});

describe("the pay options", () => {
  it.each([
    ["fewer diamonds than the price open the diamonds paywall", 99, false],
    ["enough diamonds open the message sheet", 100, true],
  ])("%s", async (_case, diamonds, writes) => {
    const kit = await renderKit({
      overrides: [
        firebaseRemoteConfigProvider.overrideWithValue(await config()),
        firebaseAnalyticsProvider.overrideWithValue(new FakeAnalytics()),
        setupRemoteConfigProvider.overrideWithValue(AsyncValue.data(true)),
        currentUserProvider.overrideWithValue(cachedUser({ id: "me", gender: 1, diamonds_amount: diamonds })),
        instantMessageRepositoryProvider.overrideWithValue({
          // The message sheet opened in the second case also reads this count for its sender, so
          // the fake must answer it even though the pay options are opened directly.
          remainingFreeInstantMessages: async () => 0,
        } as never),
      ],
    });
    const pushNamed = vi.spyOn(kit.router, "pushNamed");
    const onSend = vi.fn(async () => true);
    await act(async () => {
      void showInstantMessagePayOptions(kit, other, onSend);
    });
    expect(screen.getByText(/Start chatting with/)).toBeTruthy();
    // The click hands on the price the sheet holds at that moment, so 100 has to arrive first. The
    // flow then compares 99 < 100, which opens the paywall, and 100 < 100, which is false and
    // opens the message sheet.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: /Chat Now/ }).textContent).toContain("100"),
    );
    fireEvent.click(screen.getByRole("button", { name: /Chat Now/ }));
    // Several awaits lie between the click and its outcome: the options sheet closing and then,
    // with enough diamonds, the quota read that comes before the next sheet.
    await act(async () => {});
    await act(async () => {});
    if (writes) {
      expect(await screen.findByRole("textbox", { name: "Send a message..." })).toBeTruthy();
      expect(pushNamed).not.toHaveBeenCalledWith("diamonds-paywall", expect.anything());
    } else {
      expect(pushNamed).toHaveBeenCalledWith("diamonds-paywall", {
        queryParameters: { from_screen: "instant_message_pay_options" },
      });
    }
    // Holds in both cases: with 99 diamonds the flow returns before sending, and with 100 it is
    // still waiting for the message sheet to close with a text.
    expect(onSend).not.toHaveBeenCalled();
  });
});

describe("sending an instant message", () => {
  it("logs the text's length, never the text, and tells the user it went; an empty text sends nothing", async () => {
    const logs = captureLogs();
    const sent: string[] = [];
    class SentController extends InstantMessageActionController {
      /**
       * The state is left as it was built. sendInstantMessageTo judges success by that state and
       * not by this answer, so the success expected below relies on the initial state being data.
       */
      override async sendInstantMessage(message: string): Promise<boolean> {
        sent.push(message);
        return true;
      }
    }
    const kit = await renderKit({
      overrides: [
        firebaseAnalyticsProvider.overrideWithValue(new FakeAnalytics()),
        instantMessageActionControllerProvider("u9").overrideWithNotifier(() => new SentController("u9")),
      ],
    });
    // An empty text is turned away before the controller is read, so `sent` holds the second
    // message alone.
    expect(await sendInstantMessageTo(kit, other, "", false)).toBe(false);
    expect(await sendInstantMessageTo(kit, other, "Secret words", false)).toBe(true);
    expect(sent).toEqual(["Secret words"]);
    // "Secret words" has 6 + 1 + 5 = 12 characters.
    expect(logs.lines()).toContain("onSendInstantMessage: 12 ...");
    expect(logs.lines().join("\n")).not.toContain("Secret");
    expect(JSON.stringify((appToastOverlay.current?.content as { props?: unknown })?.props)).toContain(
      "The message was successfully sent to Bo",
    );
    logs.stop();
  });
});
