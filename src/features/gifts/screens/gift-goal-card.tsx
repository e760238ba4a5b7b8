/*
 * Shows a profile owner's gift goal as a card with its message, counts and countdown, or an
 * invitation to create one. GiftGoalCard watches the owner's progress, compares the owner with the
 * signed-in user, and goes through the error, loading, absent and not-running cases in that order
 * before it draws the card. The same comparison sets the title and tells the goal sheet whose goal
 * it opens.
 */
import type { UserProfileEntity } from "#core/models";
import { currentUserProvider } from "#core/storage";
import { translate } from "#l10n";
import { useRouter } from "#platform/router";
import { useWatch } from "#platform/state";
import { giftGoalProgressingControllerProvider } from "../controllers/gift-goal-progress-controller";
import styles from "./gift-goal.module.css";
import { showGiftGoalCreationSheet } from "./gift-goal-creation-sheet";
import { GiftGoalCountdown, GiftGoalCountView, goalTotals } from "./gift-goal-display";
import { showGiftGoalSheet } from "./gift-goal-sheet";

/** The own profile's invitation to a goal: it opens the creation sheet. */
function CreateGiftGoalBanner() {
  const router = useRouter();
  return (
    <button type="button" className={styles.card} onClick={() => void showGiftGoalCreationSheet(router)}>
      <span className={styles.icon} aria-hidden="true">
        🎯
      </span>
      <span className={styles.texts}>
        <strong>{translate("Create a GIFT goal", "create_gift_goal_title")}</strong>
        <span className={styles.dim}>
          {translate("Let's achieve the GIFT goal together!", "create_gift_goal_subTitle")}
        </span>
      </span>
    </button>
  );
}

/**
 * The goal of a profile: on one's own profile always (the invitation to one when none runs), on
 * another's only while it is in progress. A tap opens the goal sheet.
 */
export function GiftGoalCard({ owner }: { readonly owner: UserProfileEntity }) {
  const progress = useWatch(giftGoalProgressingControllerProvider(owner.id));
  const own = useWatch(currentUserProvider).id === owner.id;
  const router = useRouter();
  // Checked before the missing value, so a failed load does not turn into an invitation on one's
  // own profile.
  if (progress.kind === "error") return null;
  // The placeholder is for a load with nothing to show yet; a reload that still has a value keeps
  // the card.
  if (progress.kind === "loading" && progress.valueOrNull === null) {
    return <div className={styles.icon} aria-busy="true" />;
  }
  const shown = progress.valueOrNull;
  // A missing value and the status "none" are treated alike: an invitation for the owner, nothing
  // for a visitor.
  if (!shown || shown.status === "none") return own ? <CreateGiftGoalBanner /> : null;
  // A visitor stops seeing the goal once it is achieved or ended; the owner keeps the card,
  // without the countdown.
  if (!own && shown.status !== "inProgress") return null;
  const title = own
    ? translate("Your goal", "your_goal")
    : translate(`The goal of ${owner.name}`, "the_goal_of", [owner.name]);
  const totals = goalTotals(shown.goal);
  return (
    <button
      type="button"
      className={styles.card}
      aria-label={title}
      onClick={() => void showGiftGoalSheet(router, owner, own)}
    >
      <span className={styles.icon} aria-hidden="true">
        {shown.status === "end" ? "🙏" : "🎯"}
      </span>
      <span className={styles.texts}>
        <span className={styles.cardTitle}>{title}</span>
        <span className={styles.message}>{shown.goal.message}</span>
        <GiftGoalCountView received={totals.received} target={totals.target} highlight />
        {shown.status === "inProgress" ? <GiftGoalCountdown goal={shown.goal} form="long" icon /> : null}
      </span>
    </button>
  );
}
