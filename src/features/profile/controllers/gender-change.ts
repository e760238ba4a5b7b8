import { translate } from "#l10n";

/** What starting a gender change needs of its screen. */
export interface GenderChangeHost {
  /** Shows a notice; answers true when the user took its action (when it has one). */
  showNotice(notice: { title?: string; message: string; actionLabel?: string }): Promise<boolean>;
  /** Lets the user pick the new gender; null when they backed out. */
  pickGender(): Promise<number | null>;
  updateGender(gender: number): Promise<void>;
}

/**
 * Starts a gender change. While the gender was never changed (`lastGender` absent) a notice says
 * it can be changed once and its action goes on to the picker; once changed, the notice says the
 * change is used up and nothing is sent.
 */
export async function startGenderChange(lastGender: number | null, host: GenderChangeHost): Promise<void> {
  if (lastGender !== null) {
    await host.showNotice({
      title: "Oops!!",
      message: translate("You have used up all your gender change attempts.", "edit_gender_2"),
    });
    return;
  }
  const goOn = await host.showNotice({
    message: translate("You can only change your gender once.", "edit_gender_1"),
    actionLabel: translate("Continue", "continue_purchase"),
  });
  if (!goOn) return;
  const gender = await host.pickGender();
  if (gender !== null) await host.updateGender(gender);
}
