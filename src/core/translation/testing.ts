/*
 * Assembles a provider container for translation tests in which storage, clock, translator, push
 * service and locale are replaced. The replacements are returned beside the container, so a test
 * can steer and inspect the same instances that the providers use.
 */
import { appSettingBoxProvider } from "#core/storage";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { pushServiceProvider } from "#platform/push";
import { FakePushService } from "#platform/push/testing";
import { ProviderContainer } from "#platform/state";
import { type BoxValue, memoryBox } from "#platform/storage";
import { textTranslationProvider } from "#platform/translation";
import { FakeTextTranslation } from "#platform/translation/testing";
import {
  formattingLocaleProvider,
  translationSettingsControllerProvider,
} from "./translation-settings-controller";

/**
 * Gives each world a box name of its own, so that several worlds within one run do not meet in the
 * same box.
 */
let boxes = 0;
/**
 * The translation settings over a memory box with `settings` stored, the device locale `locale`,
 * a fake clock, translator and push service.
 */
export async function translationWorld(
  settings: Record<string, BoxValue> = {},
  locale: string | null = "en_US",
) {
  const box = await memoryBox(`translation-settings-${++boxes}`, settings);
  const clock = new FakeClock();
  const translation = new FakeTextTranslation();
  const push = new FakePushService();
  // Nothing disposes the container here; that is left to the caller.
  const container = new ProviderContainer({
    overrides: [
      appSettingBoxProvider.overrideWithValue(box),
      clockProvider.overrideWithValue(clock),
      textTranslationProvider.overrideWithValue(translation),
      pushServiceProvider.overrideWithValue(push),
      formattingLocaleProvider.overrideWithValue(locale),
    ],
  });
  // Reads the provider anew on each call, so a test sees the settings as they stand after its
  // changes.
  const settingsNow = () => container.read(translationSettingsControllerProvider.future);
  return { box, clock, translation, push, container, settingsNow };
}
