import { translationSettingsControllerProvider } from "#core/translation/translation-settings-controller";
import { replaceDeprecatedLanguageCode } from "#l10n";
import { clockProvider, sleep } from "#platform/clock";
import { logger } from "#platform/logging";
import { pushServiceProvider } from "#platform/push";
import { family, futureProvider } from "#platform/state";

/** How long after the home screen's start-up the app language becomes the translation language. */
const translationLanguageSyncDelayMs = 500;

/**
 * Makes the app's language (its old codes resolved: "in" is "id", "iw" is "he") the translation
 * language and the push service's language, 500 ms after the home screen asks; one per code.
 */
export const translationLanguageSyncProvider = family(
  (code: string) =>
    futureProvider<void>(
      async (ref) => {
        const language = replaceDeprecatedLanguageCode(code);
        logger.debug(`tranlsationLanguage: ${language} - fromRawValue: ${code}`);
        await sleep(ref.read(clockProvider), translationLanguageSyncDelayMs);
        if (!ref.mounted) return;
        await ref.read(translationSettingsControllerProvider.notifier).setLanguage(language);
        ref.read(pushServiceProvider).setLanguage(language);
      },
      { name: "translationLanguageSyncProvider", autoDispose: true },
    ),
  { name: "translationLanguageSyncProvider" },
);
