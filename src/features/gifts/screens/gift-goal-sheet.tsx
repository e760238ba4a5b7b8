/*
 * Shows one user's gift goal in a bottom sheet, with sending for visitors and ending for the
 * owner. The body watches the goal's progress and passes one snapshot of it down to the header and
 * gift rows. A visitor's send refreshes the goal before and after the gift. The owner's buttons
 * only start the completion controller; a listener in the body turns its states into the overlay,
 * a toast or the closing of the sheet. Contributors load through their own provider, so a failure
 * there leaves the goal itself on screen.
 */
import { logAnalyticsEvent } from "#core/analytics";
import { appErrorMessage } from "#core/errors";
import type { GiftTargetStatus, UserProfileEntity } from "#core/models";
import { currentUserProvider } from "#core/storage";
import { ErrorRetryView, showToast } from "#core/ui";
import { translate } from "#l10n";
import { type Router, usePage, useRouter } from "#platform/router";
import { useContainer, useListen, useWatch } from "#platform/state";
import { appLoadingOverlay, argbToCss, showModalBottomSheet } from "#platform/ui";
import { giftGoalCompletionControllerProvider } from "../controllers/gift-goal-completion-controller";
import {
  type GiftGoalProgress,
  giftGoalProgressingControllerProvider,
} from "../controllers/gift-goal-progress-controller";
import { giftGoalReceivedTotal } from "../controllers/gift-goal-status";
import { giftTopContributorsControllerProvider } from "../controllers/gift-top-contributors-controller";
import { sendingGiftControllerProvider } from "../controllers/sending-gift-controller";
import styles from "./gift-goal.module.css";
import { GiftGoalCountdown, GiftGoalCountView, GiftGoalProgressBar, goalTotals } from "./gift-goal-display";
import { showGiftGoalSuggestionDialog } from "./gift-goal-suggestion-dialog";
import { useGiftName } from "./gift-wall-entry";
import { useSendingGiftReactions } from "./sending-gift-reactions";
import { BallBeatIndicator } from "./sheet-pieces";

/** The rank colours of the first three contributors: gold, silver and bronze. */
const rankColors = [0xffffd700, 0xffc0c0c0, 0xffcd7f32] as const;

/** "dd/MM HH:mm" in local time. */
export function goalEndTimeText(ms: number): string {
  // getMonth counts from 0, hence the + 1: 3 February at 14:05 gives "03/02 14:05". The year is
  // left out.
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(d.getDate())}/${two(d.getMonth() + 1)} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * The owner's end of the goal. In thanks mode (anything came) "Send thanks" asks for a message and
 * ends the goal with it, sending nothing when the prompt is dismissed; otherwise "End" ends it.
 */
function GiftGoalActionButton({ thanksMode }: { readonly thanksMode: boolean }) {
  const router = useRouter();
  // Only the notifier is taken, to call end on; the progress and errors of that call are handled
  // by useCompletionReactions.
  const completion = useWatch(giftGoalCompletionControllerProvider.notifier);
  if (!thanksMode) {
    return (
      <button type="button" className={styles.actionButton} onClick={() => void completion.end(null)}>
        {translate("End", "end")}
      </button>
    );
  }
  return (
    <button
      type="button"
      className={styles.actionButton}
      onClick={async () => {
        const title = translate(
          "Send a message to thank everyone who sent you gifts.",
          "send_message_to_thanks",
        );
        // The prompt is awaited before anything is ended, so the goal stays untouched while the
        // owner is still writing.
        const message = await showGiftGoalSuggestionDialog(router, title, "thank");
        // The truthiness test stops an empty message as well as a missing one.
        if (message) await completion.end(message);
      }}
    >
      {translate("Send thanks", "send_thanks")}
    </button>
  );
}

/** The header of an achieved or ended goal: what became of it, and for the owner the way to close it. */
function GiftGoalCompletionCard({
  progress,
  owner,
  own,
}: {
  readonly progress: GiftGoalProgress;
  readonly owner: UserProfileEntity;
  readonly own: boolean;
}) {
  // The sheet body renders this card for every status except "inProgress", so whatever is not
  // "achieved" is worded here as an ended goal.
  const achieved = progress.status === "achieved";
  const thanks = translate(
    "Please thank everyone who contributed, and then let's start setting a new goal.",
    "gift_goal_ended_at_subTitle",
  );
  const subtitle = achieved
    ? own
      ? translate("You have achieved your goal.", "you_achieved_goal")
      : translate(`${owner.name} has achieved the goal`, "user_achieved_goal", [owner.name])
    : translate(`Your gift goal ended at ${goalEndTimeText(progress.goal.endedAt)}.`, "gift_goal_ended_at", [
        goalEndTimeText(progress.goal.endedAt),
      ]);
  // The heading follows the status but the button follows the received count. A goal that ended at
  // 1 of 2 reads "Not achieved" and still offers its owner "Send thanks"; at 0 of 2 the owner gets
  // "End".
  return (
    <div className={styles.header}>
      <h2>{achieved ? translate("Achieved", "achieved") : translate("Not achieved", "not_achieved")}</h2>
      <p className={styles.dim}>{subtitle}</p>
      {own || !achieved ? <p className={styles.dim}>{thanks}</p> : null}
      {own ? <GiftGoalActionButton thanksMode={giftGoalReceivedTotal(progress.goal) >= 1} /> : null}
    </div>
  );
}

/**
 * Sends one unit of work for one gift row: check the goal, send the gift, reload the goal. It uses
 * the same receiver and source as useSendingGiftReactions in the sheet body, so the reactions
 * there belong to the sends started here.
 */
function SendButton({
  owner,
  status,
  progress,
}: {
  readonly owner: string;
  readonly status: GiftTargetStatus;
  readonly progress: GiftGoalProgress;
}) {
  const sending = useWatch(sendingGiftControllerProvider({ receiverId: owner, source: "giftGoal" }).notifier);
  const goal = useWatch(giftGoalProgressingControllerProvider(owner).notifier);
  const name = useGiftName(status.gift.id);
  // A single gift can be complete before the whole goal is: at 2 of 2 its row reads "Achieved"
  // even if another gift is still short. An achieved goal closes every row.
  const reached = status.receivedCount >= status.targetedAmount || progress.status === "achieved";
  if (reached) {
    return (
      <button type="button" className={styles.button} disabled>
        {translate("Achieved", "achieved")}
      </button>
    );
  }
  // A goal that ended short of its target keeps this button, but disabled. The gift's name goes
  // into the label because each row has a button with the same visible text.
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={`${translate("Send", "send")} ${name}`}
      disabled={progress.status !== "inProgress"}
      onClick={async () => {
        // The goal may have been reached or ended since it was shown: a finished goal takes nothing.
        if (!(await goal.refresh())) return;
        // The goal is read again only after the send has finished, so that the row and the totals
        // can pick up the new count.
        await sending.send(status.gift);
        await goal.refresh();
      }}
    >
      {translate("Send", "send")}
    </button>
  );
}

/**
 * One gift of the goal with its own count and bar. The image has an empty alt because the name
 * stands beside it as text, and the owner gets no send button.
 */
function TargetItem({
  status,
  progress,
  owner,
  own,
}: {
  readonly status: GiftTargetStatus;
  readonly progress: GiftGoalProgress;
  readonly owner: string;
  readonly own: boolean;
}) {
  const name = useGiftName(status.gift.id);
  return (
    <li className={styles.item} aria-label={name}>
      <img src={status.gift.iconUrl} alt="" />
      <div className={styles.itemTexts}>
        <span>{name}</span>
        <GiftGoalCountView received={status.receivedCount} target={status.targetedAmount} highlight />
        <GiftGoalProgressBar received={status.receivedCount} target={status.targetedAmount} />
      </div>
      {own ? null : <SendButton owner={owner} status={status} progress={progress} />}
    </li>
  );
}

/**
 * Ranks contributors by their position in the provider's list; nothing is sorted here, so the
 * provider's order decides who is first.
 */
function Contributors({ userId, own }: { readonly userId: string; readonly own: boolean }) {
  const top = useWatch(giftTopContributorsControllerProvider(userId));
  const container = useContainer();
  const router = useRouter();
  const title = translate("Contributors", "contributors");
  let body: React.ReactNode;
  // The error is checked before the value, so a failed load shows Retry whatever value the state
  // may still carry. Retry invalidates the provider, which makes it load again.
  if (top.kind === "error") {
    body = (
      <ErrorRetryView onRetry={() => container.invalidate(giftTopContributorsControllerProvider(userId))} />
    );
  } else if (top.valueOrNull === null) {
    // Only null counts as not loaded yet; an empty list goes on to the branch below and renders a
    // list without rows.
    body = <p aria-busy="true">{translate("Loading...", "loading")}</p>;
  } else {
    body = (
      <ol className={styles.items} aria-label={title}>
        {top.valueOrNull.map((entry, index) => {
          // Past the third place the lookup is undefined and falls back to opaque white: index 2
          // gives bronze, index 3 gives white. The avatar's border is coloured for the first three
          // only.
          const color = argbToCss(rankColors[index] ?? 0xffffffff);
          const row = (
            <>
              <span style={{ color }} data-rank-color={color}>
                {index + 1}
              </span>
              {entry.user.avatarPhoto.url ? (
                <img
                  className={styles.rankAvatar}
                  style={index < 3 ? { borderColor: color } : undefined}
                  src={entry.user.avatarPhoto.url}
                  alt=""
                />
              ) : null}
              <span className={styles.rankName}>{entry.user.name}</span>
              <span>{entry.totalGiftDiamonds}</span>
            </>
          );
          return (
            <li key={entry.user.id} aria-label={`${index + 1} ${entry.user.name}`}>
              {own ? (
                <button
                  type="button"
                  className={styles.rank}
                  onClick={() => {
                    // Neither call is awaited, so the logging does not hold up the opening of the
                    // profile.
                    void logAnalyticsEvent(container, "clicked_to_view_user_profile", {
                      from: "top_contributors",
                    });
                    void router.pushNamed("user-profile-without-animation", { extra: entry.user });
                  }}
                >
                  {row}
                </button>
              ) : (
                <div className={styles.rank}>{row}</div>
              )}
            </li>
          );
        })}
      </ol>
    );
  }
  return (
    <section className={styles.panel} aria-label={title}>
      <h3>{title}</h3>
      {body}
    </section>
  );
}

/** Follows the end of the owner's goal: the loading overlay while it runs, its error, the sheet closed after. */
function useCompletionReactions() {
  const page = usePage();
  useListen(giftGoalCompletionControllerProvider, (previous, next) => {
    // The overlay covers the whole run of the request and stays up until a different state
    // arrives.
    if (next.kind === "loading") {
      appLoadingOverlay.show();
      return;
    }
    // Hidden before the outcome is looked at, so success and failure both release the screen.
    appLoadingOverlay.hide();
    // An error leaves the sheet open, where the button can be pressed again. The sheet closes only
    // on a change from loading to a state without an error, so other state changes do not close
    // it.
    if (next.kind === "error") showToast(appErrorMessage(next.error), "error");
    else if (previous?.kind === "loading") void page.close();
  });
}

/** The goal of `owner` with its gifts, a way to send them for visitors, and its top contributors. */
export function GiftGoalSheetBody({ owner }: { readonly owner: UserProfileEntity }) {
  const progress = useWatch(giftGoalProgressingControllerProvider(owner.id));
  // Ownership is worked out here from the signed-in user's id, and decides the wording, the send
  // buttons and the way to end the goal.
  const own = useWatch(currentUserProvider).id === owner.id;
  const container = useContainer();
  // These hooks stand above the early returns because React needs the same hooks in the same order
  // on each render.
  useSendingGiftReactions({ receiverId: owner.id, source: "giftGoal" });
  useCompletionReactions();
  if (progress.kind === "error") {
    return (
      <div className={styles.sheet}>
        <ErrorRetryView
          onRetry={() => container.invalidate(giftGoalProgressingControllerProvider(owner.id))}
        />
      </div>
    );
  }
  // From here on a value may be present while a reload is running, in which case the goal stays on
  // screen instead of giving way to the loading indicator.
  const shown = progress.valueOrNull;
  // No value while loading shows the indicator; no value after loading means there is no goal, and
  // the sheet stays empty.
  if (!shown) {
    return (
      <div className={styles.sheet}>
        {progress.kind === "loading" ? <BallBeatIndicator height={40} twoColors /> : null}
      </div>
    );
  }
  // The totals are displayed only for goals with more than one gift, because with a single gift
  // its row already shows the same progress.
  const totals = goalTotals(shown.goal);
  const title = own
    ? translate("Your goal", "your_goal")
    : translate(`The goal of ${owner.name}`, "the_goal_of", [owner.name]);
  return (
    <div className={styles.sheet}>
      {shown.status === "inProgress" ? (
        <div className={styles.header}>
          {owner.avatarPhoto.url ? (
            <img className={styles.avatar} src={owner.avatarPhoto.url} alt="" />
          ) : null}
          <h2>{title}</h2>
          <p className={styles.message}>{shown.goal.message}</p>
          {own ? null : (
            <p className={styles.dim}>
              {translate(
                `Gift ${owner.name} and let's achieve the goal together!`,
                "gift_goal_support_text",
                [owner.name],
              )}
            </p>
          )}
          <GiftGoalCountdown goal={shown.goal} form="long" icon />
        </div>
      ) : (
        <GiftGoalCompletionCard progress={shown} owner={owner} own={own} />
      )}
      {shown.goal.targetStatuses.length > 1 ? (
        <div>
          <span>{translate("Progress", "progress")} </span>
          <GiftGoalCountView received={totals.received} target={totals.target} giftWord />
          <GiftGoalProgressBar received={totals.received} target={totals.target} />
        </div>
      ) : null}
      <ul className={styles.items} aria-label={title}>
        {shown.goal.targetStatuses.map((status) => (
          <TargetItem key={status.gift.id} status={status} progress={shown} owner={owner.id} own={own} />
        ))}
      </ul>
      <Contributors userId={owner.id} own={own} />
    </div>
  );
}

/** Opens the goal sheet of `owner`, named as the signed-in user (`own`) or a visitor sees it. */
export function showGiftGoalSheet(router: Router, owner: UserProfileEntity, own: boolean): Promise<unknown> {
  // Here `own` only chooses the label of the sheet; the body decides ownership for itself.
  return showModalBottomSheet(router, () => <GiftGoalSheetBody owner={owner} />, {
    backgroundColor: "transparent",
    label: own
      ? translate("Your goal", "your_goal")
      : translate(`The goal of ${owner.name}`, "the_goal_of", [owner.name]),
  });
}
