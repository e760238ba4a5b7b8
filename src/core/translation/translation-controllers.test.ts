import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appSettingBoxProvider } from "#core/storage";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { captureLogs } from "#platform/logging";
import { pushServiceProvider } from "#platform/push";
import { FakePushService } from "#platform/push/testing";
import { ProviderContainer } from "#platform/state";
import { type BoxValue, memoryBox } from "#platform/storage";
import { textTranslationProvider } from "#platform/translation";
import { FakeTextTranslation } from "#platform/translation/testing";
import {
  identificationThreshold,
  TextTranslationFamilyParams,
  textTranslationControllerProvider,
  translationCacheMs,
} from "./text-translation-controller";
import { translationLanguageSyncProvider } from "./translation-language-sync";
import {
  formattingLocaleProvider,
  langCodeKey,
  translationSettingsControllerProvider,
} from "./translation-settings-controller";

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

let boxes = 0;
async function world(settings: Record<string, BoxValue> = {}, locale: string | null = "en_US") {
  const box = await memoryBox(`translation-settings-${++boxes}`, settings);
  const clock = new FakeClock();
  const translation = new FakeTextTranslation();
  const push = new FakePushService();
  const container = new ProviderContainer({
    overrides: [
      appSettingBoxProvider.overrideWithValue(box),
      clockProvider.overrideWithValue(clock),
      textTranslationProvider.overrideWithValue(translation),
      pushServiceProvider.overrideWithValue(push),
      formattingLocaleProvider.overrideWithValue(locale),
    ],
  });
  const settingsNow = () => container.read(translationSettingsControllerProvider.future);
  return { box, clock, translation, push, container, settingsNow };
}

describe("the translation settings", () => {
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

  it.each([
    ["in", "id"],
    ["iw", "he"],
    ["ja", "ja"],
  ])(
    "the app language %s becomes the translation and push language %s 500 ms later",
    async (code, language) => {
      const w = await world({}, "en_US");
      await w.settingsNow();
      w.container.listen(translationLanguageSyncProvider(code), () => {});
      await w.clock.advanceAsync(499);
      expect(w.push.languages).toEqual([]);
      await w.clock.advanceAsync(1);
      await w.container.read(translationLanguageSyncProvider(code).future);
      expect(w.container.read(translationSettingsControllerProvider).valueOrNull?.language).toBe(language);
      expect(w.push.languages).toEqual([language]);
      expect(logs.lines()).toContain(`tranlsationLanguage: ${language} - fromRawValue: ${code}`);
    },
  );
});

describe("a message's translation", () => {
  const params = (text: string, conversationId = "c1", messageId = "m1") =>
    new TextTranslationFamilyParams(messageId, conversationId, text);

  async function translating(auto = true) {
    const w = await world({ "auto-translate": auto, [langCodeKey]: "en" });
    w.translation.languages.set("buenos días", "es");
    w.translation.languages.set("good morning", "en");
    w.translation.languages.set("selamat pagi", "ms");
    w.translation.translations.set("en:buenos días", "good morning");
    const watch = (p: TextTranslationFamilyParams) => {
      const provider = textTranslationControllerProvider(p);
      const sub = w.container.listen(provider, () => {});
      return { provider, close: () => sub.close(), future: () => w.container.read(provider.future) };
    };
    return { ...w, watch };
  }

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
    expect(w.translation.identified.at(-1)).toEqual(asked ? [text, identificationThreshold] : undefined);
  });

  it("with auto-translate on, a foreign message is translated at once; the log keeps its length, not the text", async () => {
    const w = await translating();
    await expect(w.watch(params("buenos días")).future()).resolves.toBe("good morning");
    expect(w.translation.translated).toEqual(["es>en:buenos días"]);
    const lines = logs.lines().join("\n");
    expect(lines).toContain("[TextTranslationController] source: es - target: en - translated message: 12 ");
    expect(lines).not.toContain("good morning");
  });

  it("with auto-translate off, it waits for View translation, which translates", async () => {
    const w = await translating(false);
    const message = w.watch(params("buenos días"));
    await expect(message.future()).resolves.toBeNull();
    expect(w.translation.translated).toEqual([]);
    const controller = w.container.read(message.provider.notifier);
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
    await w.clock.advanceAsync(translationCacheMs);
    expect(w.translation.translators.map((t) => t.closed)).toEqual([true]);
    await w.watch(params("buenos días")).future();
    expect(w.translation.translated, "translated anew").toHaveLength(2);
  });
});
