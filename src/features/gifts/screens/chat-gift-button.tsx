import { logAnalyticsEvent } from "#core/analytics";
import { currentUserProvider } from "#core/storage";
import { translate } from "#l10n";
import { useRouter } from "#platform/router";
import { useContainer, useWatch } from "#platform/state";
import giftIcon from "../assets/ic_gift.svg";
import { giftGoalProgressingControllerProvider } from "../controllers/gift-goal-progress-controller";
import { giftCategoryHasGiftsProvider } from "../controllers/gifts-gallery-controller";
import { sendingGiftControllerProvider } from "../controllers/sending-gift-controller";
import styles from "./gift-buttons.module.css";
import { GiftGoalProgressButton } from "./gift-goal-badges";
import { showGiftSheet } from "./gift-sheet";
import { ProgressRing } from "./progress-ring";
import { useSendingGiftReactions } from "./sending-gift-reactions";

/** The match states in which no gift can be sent. */
const closedMatchStatuses: ReadonlySet<string> = new Set(["blocked", "notFound", "matchedUserDeleted"]);

/** Whether the chat's gift button is off for a match in `matchStatus`. */
export function chatGiftButtonDisabled(matchStatus: string | null): boolean {
  return matchStatus !== null && closedMatchStatuses.has(matchStatus);
}

/**
 * The gift button of a conversation's toolbar: opens the gift sheet and sends the chosen gift to
 * the matched user ("" when unknown). Off while the match is blocked, gone or its user deleted.
 */
export function ChatGiftButton({
  receiverId,
  matchStatus,
}: {
  readonly receiverId: string;
  readonly matchStatus: string | null;
}) {
  const target = { receiverId, source: "chatConversation" } as const;
  useSendingGiftReactions(target);
  const sending = useWatch(sendingGiftControllerProvider(target).notifier);
  const router = useRouter();
  const container = useContainer();
  const from = { from: "gift_button_in_chat" };
  return (
    <button
      type="button"
      className={styles.chatButton}
      aria-label={translate("Send a gift", "send_a_gift")}
      disabled={chatGiftButtonDisabled(matchStatus)}
      onClick={() => {
        void logAnalyticsEvent(container, "click_to_show_gift_gallery", from);
        void showGiftSheet(router, (gift) => {
          void logAnalyticsEvent(container, "gift_start_sending", from);
          void sending.send(gift);
        });
      }}
    >
      <img src={giftIcon} alt="" width={25} height={25} />
    </button>
  );
}

/**
 * The gift slot of a conversation's composer: a small ring while the user's own goal loads, the
 * goal's progress button while it runs, else the gift button while the gift catalogue is there;
 * nothing otherwise.
 */
export function ChatGiftSlot({
  receiverId,
  matchStatus,
}: {
  readonly receiverId: string;
  readonly matchStatus: string | null;
}) {
  const userId = useWatch(currentUserProvider).id;
  const goal = useWatch(giftGoalProgressingControllerProvider(userId));
  const hasGifts = useWatch(giftCategoryHasGiftsProvider("normal"));
  const shown = goal.valueOrNull;
  if (goal.kind === "loading" && !shown)
    return <ProgressRing size={16} label={translate("Loading...", "loading")} />;
  if (shown?.status === "inProgress") return <GiftGoalProgressButton progress={shown} />;
  return hasGifts ? <ChatGiftButton receiverId={receiverId} matchStatus={matchStatus} /> : null;
}
