/*
 * Renders MessageSuggestionView over a repository whose picks stay pending until the test settles
 * them. `show` records the goals asked for and the texts sent, and hands back helpers that resolve
 * or reject the newest pick. The tests use them to take the view from loading to a text, an error
 * or an empty text, and read the result from the page. The view must have asked for a pick before
 * `answer` or `fail` can have an effect.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { asClient } from "#core/repositories/testing";
import { renderKit } from "#core/ui/testing";
import { deferred } from "#test/controller-container";
import {
  type MessageSuggestionRepository,
  messageSuggestionRepositoryProvider,
} from "../controllers/conversation-suggestion";
import { MessageSuggestionView } from "./message-suggestion-view";

afterEach(cleanup);

/** The view for the goal "open_to_chat" over a repository that answers each pick when the test says. */
async function show() {
  // One deferred per request, in the order asked, so a test can look at the screen while a shuffle
  // is still unanswered.
  const picks: ReturnType<typeof deferred<string>>[] = [];
  const goals: string[] = [];
  const repository = asClient<MessageSuggestionRepository>({
    pickMessageSuggestion: (goal: string) => {
      goals.push(goal);
      const pick = deferred<string>();
      picks.push(pick);
      return pick.promise;
    },
  });
  const sent: string[] = [];
  const kit = await renderKit({
    overrides: [messageSuggestionRepositoryProvider.overrideWithValue(repository)],
    page: (
      <main aria-label="chat">
        <MessageSuggestionView suggestionKey="open_to_chat" onSend={(text) => sent.push(text)} />
      </main>
    ),
  });
  // The async `act` lets the view render the settled pick before the test goes on. With no pick
  // made yet, `?.` turns the call into a no-op.
  const answer = (text: string) => act(async () => picks.at(-1)?.resolve(text));
  const fail = () => act(async () => picks.at(-1)?.reject(new Error("bad list")));
  const view = () => screen.getByRole("main", { name: "chat" });
  return { ...kit, sent, goals, answer, fail, view };
}

/**
 * Matched by its start, since the name is "Send" while loading and "Send: Hi" once the text "Hi"
 * is shown.
 */
const send = () => screen.getByRole("button", { name: /^Send/ }) as HTMLButtonElement;

describe("MessageSuggestionView", () => {
  it("while the first suggestion loads, shows a pulse and a Send that does nothing", async () => {
    const { user, sent, view } = await show();
    expect(screen.getByRole("progressbar", { name: "Loading..." })).toBeTruthy();
    expect(send().disabled).toBe(true);
    await user.click(send());
    // The pulse has a label but no text of its own, so the button's word is all the text there is.
    expect([sent, view().textContent]).toEqual([[], "Send"]);
  });

  it("shows the suggestion, sends it, and shuffles for the same goal", async () => {
    const { user, sent, goals, answer } = await show();
    await answer("Hey, how was your day?");
    expect(screen.getByText("Hey, how was your day?")).toBeTruthy();
    expect(send().getAttribute("aria-label"), "named with its text").toBe("Send: Hey, how was your day?");
    await user.click(send());
    expect(sent).toEqual(["Hey, how was your day?"]);
    await user.click(screen.getByRole("button", { name: /Tap to shuffle/ }));
    expect(screen.getByText("Hey, how was your day?"), "the old one stays until the new comes").toBeTruthy();
    await answer("Coffee or tea?");
    expect(screen.getByText("Coffee or tea?")).toBeTruthy();
    expect(goals).toEqual(["open_to_chat", "open_to_chat"]);
  });

  it.each([
    ["a failed pick", async (s: Awaited<ReturnType<typeof show>>) => s.fail()],
    ["no suggestion", async (s: Awaited<ReturnType<typeof show>>) => s.answer("")],
    [
      "a shuffle to no suggestion",
      async (s: Awaited<ReturnType<typeof show>>) => {
        await s.answer("Hi");
        await s.user.click(screen.getByRole("button", { name: /Tap to shuffle/ }));
        // Settles the pick made by the shuffle, as that is now the last one; the first was already
        // answered with "Hi".
        await s.answer("");
      },
    ],
  ])("%s shows nothing", async (_case, happen) => {
    const shown = await show();
    await happen(shown);
    expect(shown.view().textContent).toBe("");
  });
});
