/*
 * Checks on a fake clock that the app's language reaches both the translation settings and the
 * push service, old codes resolved, and not before 500 ms have passed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { translationWorld as world } from "#core/translation/testing";
import { translationSettingsControllerProvider } from "#core/translation/translation-settings-controller";
import { captureLogs } from "#platform/logging";
import { translationLanguageSyncProvider } from "./translation-language-sync";

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe("the translation language follows the app's", () => {
  it.each([
    ["in", "id"],
    ["iw", "he"],
    ["ja", "ja"],
  ])(
    "the app language %s becomes the translation and push language %s 500 ms later",
    async (code, language) => {
      const w = await world({}, "en_US");
      await w.settingsNow();
      // Listening starts the sync and keeps it mounted through the delay; once unmounted, it would
      // stop after the sleep without setting anything.
      w.container.listen(translationLanguageSyncProvider(code), () => {});
      await w.clock.advanceAsync(499);
      expect(w.push.languages).toEqual([]);
      await w.clock.advanceAsync(1);
      // The settings are written asynchronously and the push language follows them, so the sync
      // must finish before either is checked.
      await w.container.read(translationLanguageSyncProvider(code).future);
      expect(w.container.read(translationSettingsControllerProvider).valueOrNull?.language).toBe(language);
      expect(w.push.languages).toEqual([language]);
      expect(logs.lines()).toContain(`tranlsationLanguage: ${language} - fromRawValue: ${code}`);
    },
  );
});
