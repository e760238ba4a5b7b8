/*
 * Checks what a message bubble reads in each state of its translation: running, done, failed, or
 * waiting to be asked for. `renderText` puts a fake translator and an in-memory settings box
 * behind the real translation controller, then lets pending work settle before a test looks. Tests
 * change the fake between the first result and a tap to make a retry succeed.
 */
import { act, cleanup, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { appSettingBoxProvider } from "#core/storage";
import { renderKit } from "#core/ui/testing";
import { memoryBox } from "#platform/storage";
import { textTranslationProvider } from "#platform/translation";
import { FakeTextTranslation } from "#platform/translation/testing";
import { TranslatedMessageText } from "./translated-message-text";

afterEach(cleanup);

/**
 * Gives each render a settings box of its own name, so one test's auto-translate choice is not
 * looked up under another's.
 */
let boxes = 0;
async function renderText(options: { own: boolean; auto?: boolean; translated?: boolean; hold?: boolean }) {
  const translation = new FakeTextTranslation();
  translation.languages.set("buenos días", "es");
  // Keys are the target language, a colon and the text; "en" matches the language code in the
  // settings below. Leaving the entry out is how a test gets a failed translation.
  if (options.translated !== false) translation.translations.set("en:buenos días", "good morning");
  // Starts as a no-op so it can be returned even without `hold`. A promise runs its executor at
  // once, so with `hold` the real resolver is in place before the render.
  let release = () => {};
  if (options.hold) translation.hold = new Promise<void>((resolve) => (release = resolve));
  const box = await memoryBox(`translated-text-${++boxes}`, {
    "lang-code-key": "en",
    "auto-translate": options.auto ?? true,
  });
  const kit = await renderKit({
    page: (
      <div data-testid="bubble">
        <TranslatedMessageText messageId="m1" conversationId="c1" text="buenos días" own={options.own} />
      </div>
    ),
    overrides: [
      textTranslationProvider.overrideWithValue(translation),
      appSettingBoxProvider.overrideWithValue(box),
    ],
  });
  // Lets promises already under way finish and their state updates render. With `hold` the bubble
  // stays at Translating.
  await act(async () => {});
  // What the bubble reads, without the icons' ligature names.
  const bubble = () => {
    // Works on a clone, since removing the icons from the live bubble would take nodes away from
    // React.
    const copy = screen.getByTestId("bubble").cloneNode(true) as HTMLElement;
    for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
    return copy.textContent;
  };
  return { ...kit, translation, bubble, release };
}

describe("a message's translation rows", () => {
  // `textContent` joins the rows without a space, hence "good morningbuenos días".
  it.each([
    ["the other user's message: the translation over the original", false, "good morningbuenos días"],
    ["the user's own: the original over the translation", true, "buenos díasgood morning"],
  ])("%s", async (_case, own, text) => {
    const { bubble } = await renderText({ own });
    expect(bubble()).toBe(text);
  });

  it("while it translates, the original and Translating", async () => {
    const { bubble, release } = await renderText({ own: false, hold: true });
    expect(bubble()).toBe("buenos díasTranslating");
    expect(within(screen.getByTestId("bubble")).getByRole("status").textContent).toContain("Translating");
    await act(async () => release());
    expect(bubble()).toBe("good morningbuenos días");
  });

  it("a failed translation of the other's message shows the original alone; a tap retries", async () => {
    const { bubble, translation, user } = await renderText({ own: false, translated: false });
    expect(bubble()).toBe("buenos días");
    translation.translations.set("en:buenos días", "good morning");
    // The whole message is the retry button here, so its name is the original text. The tap
    // invalidates the provider, and the new attempt finds the entry just added.
    await user.click(screen.getByRole("button", { name: "buenos días" }));
    await act(async () => {});
    expect(bubble()).toBe("good morningbuenos días");
  });

  it("a failed translation of the user's own message says so; a tap retries", async () => {
    const { bubble, translation, user } = await renderText({ own: true, translated: false });
    expect(bubble()).toBe("buenos díasTranslation error");
    translation.translations.set("en:buenos días", "good morning");
    // For the user's own message only the error row is a button; the original stays plain text
    // above it.
    await user.click(screen.getByRole("button", { name: "Translation error" }));
    await act(async () => {});
    expect(bubble()).toBe("buenos díasgood morning");
  });

  it.each([
    ["the other user's", false, "good morningbuenos días"],
    ["the user's own", true, "buenos díasgood morning"],
  ])("with auto-translate off, %s message offers View translation until tapped", async (_case, own, text) => {
    const { bubble, translation, user } = await renderText({ own, auto: false });
    expect(bubble()).toBe("buenos díasView translation");
    // Nothing may reach the translator before the tap: a null result is what shows the button.
    expect(translation.translated).toEqual([]);
    await user.click(screen.getByRole("button", { name: "View translation" }));
    await act(async () => {});
    expect(bubble()).toBe(text);
  });
});
