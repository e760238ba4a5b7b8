import { logAnalyticsEvent } from "#core/analytics";
import { inputTypeSettingOptionProvider } from "#core/profile-fields";
import { translate } from "#l10n";
import type { Router } from "#platform/router";
import type { ProviderContainer } from "#platform/state";
import { showModalBottomSheet } from "#platform/ui";
import { editLookingForControllerProvider } from "../controllers/profile-edit-controllers";
import { LookingForSheet, onLookingForRowTap } from "./looking-for-sheet";

/** The options of the catalogue's "looking_for" entry; none while it cannot be read. */
async function lookingForOptions(container: ProviderContainer): Promise<readonly string[]> {
  const entry = inputTypeSettingOptionProvider("looking_for");
  const sub = container.listen(entry, () => {});
  try {
    return (await container.read(entry.future))?.optionsKey ?? [];
  } catch {
    return [];
  } finally {
    sub.close();
  }
}

/**
 * The looking-for row's tap: logs it, opens the sheet on the user's current value and saves the
 * chosen option (the controller sends nothing when it is the user's own). Ignored while an update runs.
 */
export async function openLookingForEditor(container: ProviderContainer, router: Router): Promise<void> {
  const controller = editLookingForControllerProvider;
  const sub = container.listen(controller, () => {});
  try {
    await onLookingForRowTap(
      {
        isBusy: () => container.read(controller).isLoading,
        logAnalyticsEvent: (name) => void logAnalyticsEvent(container, name),
        openSheet: async (current) => {
          const options = await lookingForOptions(container);
          return showModalBottomSheet<string>(
            router,
            () => <LookingForSheet options={options} current={current} />,
            {
              barrierColor: "transparent",
              label: translate("Looking for", "looking_for"),
            },
          );
        },
        update: (option) => container.read(controller.notifier).saveLookingFor(option),
      },
      container.read(controller).valueOrNull ?? "",
    );
  } finally {
    sub.close();
  }
}
