import { currentUserProvider } from "#core/storage";
import {
  DialogCard,
  GenderAcceptButton,
  GenderPickerContent,
  modalBarrierDismissLabel,
  showAnimatedDialog,
} from "#core/ui";
import { translate } from "#l10n";
import type { Router } from "#platform/router";
import { futureProvider, select } from "#platform/state";
import styles from "./edit-profile.module.css";

/** The signed-in user's gender code, as the gender editor opens with it. */
export const currentUserGenderProvider = futureProvider<number>(
  (ref) => ref.watch(select(currentUserProvider, (user) => user.gender)),
  { name: "currentUserGenderProvider", autoDispose: true },
);

/**
 * The gender editor of the own profile: the gender options, whose tap stores the option's code in
 * the picker's pending choice (no choice when it opens), and Accept. Answers the chosen code when
 * it differs from `openingCode`, nothing when it does not or the editor was dismissed; the
 * edit-profile page stays open either way.
 */
export function showGenderEditor(router: Router, openingCode: number): Promise<number | undefined> {
  const title = translate("What is your gender?", "gender_pick_title");
  return showAnimatedDialog<number>(
    router,
    () => (
      <DialogCard>
        <div className={styles.genderEditor}>
          <h2 className={styles.sectionTitle}>{title}</h2>
          <GenderPickerContent />
          <GenderAcceptButton router={router} openingCode={openingCode} closeBeneath={false} />
        </div>
      </DialogCard>
    ),
    { barrierDismissible: true, barrierLabel: modalBarrierDismissLabel, label: title },
  );
}
