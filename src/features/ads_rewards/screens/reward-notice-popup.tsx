import { DialogCard, showPopupDialog } from "#core/ui";
import { translate } from "#l10n";
import { type Router, usePage } from "#platform/router";
import styles from "./reward-pieces.module.css";

/** What the rewards tell the user they received: from a rewarded ad, or granted by a daily or referral claim. */
export type RewardNotice =
  | { readonly kind: "diamondsReceived"; readonly amount: number }
  | { readonly kind: "diamondsGranted"; readonly amount: number };

/** The congratulation of a notice, with its amount. */
function rewardNoticeText(notice: RewardNotice): string {
  const { amount } = notice;
  return notice.kind === "diamondsReceived"
    ? translate(`Congrats! You've received ${amount} diamonds!`, "receive_diamond_congrat", [amount])
    : translate(`Congrats! You've got ${amount} diamonds.`, "reward_diamonds_msg", [amount]);
}

function RewardNoticePopup({ notice }: { readonly notice: RewardNotice }) {
  const page = usePage();
  return (
    <DialogCard>
      <div className={styles.popup}>
        <p className={styles.popupIcon} aria-hidden="true">
          💎
        </p>
        <p>{rewardNoticeText(notice)}</p>
        <button type="button" className={styles.button} onClick={() => void page.close(true)}>
          {translate("OK", "ok")}
        </button>
      </div>
    </DialogCard>
  );
}

/** Shows the reward popup; callers do not wait for it. */
export function showRewardNotice(router: Router, notice: RewardNotice): void {
  void showPopupDialog(router, notice, (n) => <RewardNoticePopup notice={n} />, {
    label: rewardNoticeText(notice),
  });
}
