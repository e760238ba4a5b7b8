import { ApiFailure, ApiPermissionDenied, resultState, toAppError } from "#core/errors";
import { currentUserProvider, isAdmin } from "#core/storage";
import { DialogCard, genderOptions, modalBarrierDismissLabel, showToast } from "#core/ui";
import { translate } from "#l10n";
import { logger } from "#platform/logging";
import { type Router, usePage } from "#platform/router";
import {
  AsyncError,
  AsyncLoading,
  AsyncNotifier,
  type AsyncValue,
  asyncNotifierProvider,
  type ProviderContainer,
} from "#platform/state";
import { argbToCss, showAnimatedDialog } from "#platform/ui";
import { adminRepositoryProvider } from "./admin-verification";
import styles from "./update-gender.module.css";

/** The gender numbers an administrator can give a user: woman, man, LGBT. */
const adminGenderChoices: readonly number[] = [0, 1, 2];

/**
 * An administrator's change of another user's gender. Its state is the outcome the profile page
 * shows: loading while it runs, true once the server took it, or the error.
 */
class UpdateGenderController extends AsyncNotifier<boolean | null> {
  build(): boolean | null {
    return null;
  }

  async update(userId: string, gender: number): Promise<void> {
    if (!isAdmin(this.ref.read(currentUserProvider))) {
      // The button is only shown to administrators; anyone else gets the server's own refusal.
      this.state = new AsyncError(toAppError(new ApiFailure(new ApiPermissionDenied())), new Error().stack);
      return;
    }
    this.state = new AsyncLoading();
    const result = await this.ref.read(adminRepositoryProvider).updateUserGender(gender, userId);
    this.state = resultState(result, undefined, () => true);
  }
}

export const updateGenderControllerProvider = asyncNotifierProvider(() => new UpdateGenderController(), {
  name: "updateGenderControllerProvider",
});

/** The choice of a gender number for the administrator's update; the current one is marked. */
function AdminGenderPicker({ current }: { readonly current: number }) {
  const page = usePage();
  const options = genderOptions().filter((o) => adminGenderChoices.includes(o.code));
  return (
    <DialogCard>
      <fieldset className={styles.picker}>
        <legend className={styles.title}>{translate("Gender", "gender")}</legend>
        {options.map((option) => (
          <button
            key={option.code}
            type="button"
            className={styles.option}
            aria-pressed={option.code === current}
            onClick={() => void page.close(option.code)}
          >
            {option.icon}
            <span>{option.label}</span>
          </button>
        ))}
      </fieldset>
    </DialogCard>
  );
}

/** Asks for a gender number; completes with it, or with nothing when dismissed. */
export async function showAdminGenderPicker(router: Router, current: number): Promise<number | undefined> {
  const chosen = await showAnimatedDialog<number>(router, () => <AdminGenderPicker current={current} />, {
    barrierDismissible: true,
    barrierLabel: modalBarrierDismissLabel,
    barrierColor: argbToCss(0x8a000000),
    durationMs: 100,
  });
  return typeof chosen === "number" ? chosen : undefined;
}

/** The administrator's update-gender button on another user's profile page. */
export async function adminUpdateGender(
  container: ProviderContainer,
  router: Router,
  userId: string,
  currentGender: number,
): Promise<void> {
  const chosen = await showAdminGenderPicker(router, currentGender);
  logger.debug(`AdminUpdateGender:  ${chosen ?? "null"}`);
  if (chosen === undefined) return;
  await container.read(updateGenderControllerProvider.notifier).update(userId, chosen);
}

/** What the profile page does with the controller's new state: a success shows the toast. */
export function onUpdateGenderState(next: AsyncValue<boolean | null>): void {
  if (next.kind === "data" && next.value === true) {
    showToast(translate("Success", "success"), "success");
  }
}
