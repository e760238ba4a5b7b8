/*
 * Checks how the translation settings resolve from stored values and the locale, and how a
 * message's translation follows from those settings. A test builds a world from stored values,
 * listens to a provider and awaits its future. The world's translation fake supplies languages and
 * texts and also records the work asked of it, which tells a kept result from a new one. An empty
 * result means nothing to translate; null means a translation not yet requested.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLogs } from "#platform/logging";
import type { BoxValue } from "#platform/storage";
import { translationWorld as world } from "./testing";
import {
  identificationThreshold,
  TextTranslationFamilyParams,
  textTranslationControllerProvider,
  translationCacheMs,
} from "./text-translation-controller";
import { langCodeKey, translationSettingsControllerProvider } from "./translation-settings-controller";

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe("the translation settings", () => {
  // A stored code wins over the locale, and the chosen one is cut at the first `-` or `_` and
  // checked against the translator's list: "pt_BR" gives "pt", while "yo_NG" gives "yo", which is
  // not listed and becomes "en". A stored "xx" also ends at "en"; it does not fall back to the
  // locale's "de".
  it.each<[string, Record<string, BoxValue>, string | null, string, boolean]>([
    ["nothing stored: the locale's language", {}, "de", "de", true],
    ["a locale with its country is read by its language", {}, "pt_BR", "pt", true],
    ["no locale at all: English", {}, null, "en", true],
    ["a stored translator language", { [langCodeKey]: "fr" }, "de", "fr", true],
    ["a stored code outside the translator's", { [langCodeKey]: "xx" }, "de", "en", true],
    ["a locale outside the translator's", {}, "yo_NG", "en", true],
    ["auto-translate stored off", { "auto-translate": false }, "de", "de", false],
  ])("%s", async (_case, stored, locale, language, autoTranslate) => {
    const w = await world(stored, locale);
    await expect(w.settingsNow()).resolves.toEqual({ language, autoTranslate });
  });

  it("a translator language is stored and changes the current settings at once; any other stores nothing", async () => {
    const w = await world({ "auto-translate": true }, "de");
    // The settings must have loaded before `setLanguage` runs: it copies the flag from the current
    // value, and with no value yet it would set `autoTranslate` to false.
    await w.settingsNow();
    const controller = w.container.read(translationSettingsControllerProvider.notifier);
    await controller.setLanguage("zz");
    expect(w.box.containsKey(langCodeKey)).toBe(false);
    expect(w.container.read(translationSettingsControllerProvider).valueOrNull?.language).toBe("de");
    await controller.setLanguage("vi");
    expect(w.box.getString(langCodeKey, null)).toBe("vi");
    expect(w.container.read(translationSettingsControllerProvider).valueOrNull).toEqual({
      language: "vi",
      autoTranslate: true,
    });
  });
});

describe("a message's translation", () => {
  const params = (text: string, conversationId = "c1", messageId = "m1") =>
    new TextTranslationFamilyParams(messageId, conversationId, text);

  // Builds a world with an English reader and three texts of known language. Only the Spanish one
  // has a translation, keyed by target language and source text.
  async function translating(auto = true) {
    const w = await world({ "auto-translate": auto, [langCodeKey]: "en" });
    w.translation.languages.set("buenos días", "es");
    w.translation.languages.set("good morning", "en");
    w.translation.languages.set("selamat pagi", "ms");
    w.translation.translations.set("en:buenos días", "good morning");
    // Listening keeps a viewer on the provider until `close`, the moment from which the cache
    // tests below count. `future` reads the provider anew on each call, so after an invalidation
    // it returns the new attempt.
    const watch = (p: TextTranslationFamilyParams) => {
      const provider = textTranslationControllerProvider(p);
      const sub = w.container.listen(provider, () => {});
      return { provider, close: () => sub.close(), future: () => w.container.read(provider.future) };
    };
    return { ...w, watch };
  }

  // The last column says whether the identifier is expected to be asked. "whatever" is absent from
  // the fake's languages, hence unknown, and "lol" has to be settled before identification.
  it.each([
    ["a message in the reader's language", "good morning", null, true],
    ["a message whose language is not known", "whatever", null, true],
    ["a message of the reader's common words, without asking the identifier", "lol", null, false],
    ["Malay for an Indonesian reader is one language", "selamat pagi", "id", true],
  ])("%s: nothing to translate, no translator", async (_case, text, target, asked) => {
    const w = await translating();
    if (target) await w.container.read(translationSettingsControllerProvider.notifier).setLanguage(target);
    await expect(w.watch(params(text)).future()).resolves.toBe("");
    expect(w.translation.translators).toEqual([]);
    // On an empty list `at(-1)` is undefined, so the "lol" row proves that no identification took
    // place.
    expect(w.translation.identified.at(-1)).toEqual(asked ? [text, identificationThreshold] : undefined);
  });

  it("with auto-translate on, a foreign message is translated at once; the log keeps its length, not the text", async () => {
    const w = await translating();
    await expect(w.watch(params("buenos días")).future()).resolves.toBe("good morning");
    expect(w.translation.translated).toEqual(["es>en:buenos días"]);
    const lines = logs.lines().join("\n");
    // 12 is the length of "good morning", not of the 11-character source; the space after it keeps
    // a longer number such as 120 from matching.
    expect(lines).toContain("[TextTranslationController] source: es - target: en - translated message: 12 ");
    expect(lines).not.toContain("good morning");
  });

  it("with auto-translate off, it waits for View translation, which translates", async () => {
    const w = await translating(false);
    const message = w.watch(params("buenos días"));
    await expect(message.future()).resolves.toBeNull();
    expect(w.translation.translated).toEqual([]);
    const controller = w.container.read(message.provider.notifier);
    // Left unawaited so that the next line can see the loading state before the translation
    // finishes.
    const pending = controller.translate();
    expect(w.container.read(message.provider).kind).toBe("loading");
    await expect(pending).resolves.toBe("good morning");
    expect(w.container.read(message.provider).valueOrNull).toBe("good morning");
  });

  it("a failed translation is the error state; a retry that succeeds gives the text", async () => {
    const w = await translating();
    w.translation.translations.delete("en:buenos días");
    const message = w.watch(params("buenos días"));
    await expect(message.future()).rejects.toThrow("no-translation");
    expect(w.container.read(message.provider).kind).toBe("error");
    w.translation.translations.set("en:buenos días", "good morning");
    w.container.invalidate(message.provider);
    await expect(message.future()).resolves.toBe("good morning");
  });

  it("the same message in two conversations has two translations; a second viewer within 40 s none", async () => {
    const w = await translating();
    const first = w.watch(params("buenos días", "c1"));
    await first.future();
    const other = w.watch(params("buenos días", "c2"));
    await other.future();
    expect(w.translation.translated, "one per conversation").toHaveLength(2);
    first.close();
    // One millisecond short of the limit, so the closed translation is still kept; new params with
    // equal fields must find that same provider.
    await w.clock.advanceAsync(translationCacheMs - 1);
    const again = w.watch(params("buenos días", "c1"));
    await expect(again.future()).resolves.toBe("good morning");
    expect(w.translation.translated, "the kept translation").toHaveLength(2);
  });

  it("a translation goes 40 s after its last viewer, and its translator is closed", async () => {
    const w = await translating();
    const first = w.watch(params("buenos días"));
    await first.future();
    first.close();
    // The full time since `close` has now passed, so the provider is gone and the next viewer
    // translates again.
    await w.clock.advanceAsync(translationCacheMs);
    expect(w.translation.translators.map((t) => t.closed)).toEqual([true]);
    await w.watch(params("buenos días")).future();
    expect(w.translation.translated, "translated anew").toHaveLength(2);
  });
});
