/*
 * Builds the congratulation popup for a reward notice and opens it through the router. The notice
 * alone decides the picture, message and balance line, by way of the helpers of the reward data
 * module, so the view keeps no state of its own. Pressing OK ends the popup first and asks for a
 * review afterwards.
 */
import { DialogCard, kit, showPopupDialog, useAppThemeScope } from "#core/ui";
import { requestReview } from "#features/ads_rewards";
import { translate, translatePluralAround } from "#l10n";
import { type Router, usePage } from "#platform/router";
import { useContainer } from "#platform/state";
import coinIcon from "../assets/ic_coin.svg";
import diamondIcon from "../assets/ic_diamond.svg";
import { isCoinNotice, type RewardNotice, rewardBalance, rewardMessage } from "../data/reward-notice";
import styles from "./reward-dialog.module.css";

/** A picture under a repeating white shimmer (a 0.8 s sweep after 0.5 s, again and again). */
export function ShimmeringPicture({
  src,
  width,
  height,
}: {
  readonly src: string;
  readonly width: number;
  readonly height: number;
}) {
  return (
    <span className={styles.icon} style={{ width, height }}>
      <img src={src} alt="" width={width} height={height} />
      <span className={styles.shimmer} aria-hidden="true" />
    </span>
  );
}

/** The picture of a notice (150 × 150, shimmering) with the "+amount" badge on its corner. */
function RewardIcon({ notice }: { readonly notice: RewardNotice }) {
  // Any notice that is not a coin notice gets the diamond picture. The amount is printed as it
  // comes, so an exchange of 0 shows "+0".
  return (
    <span className={styles.picture}>
      <span className={styles.light} aria-hidden="true" />
      <ShimmeringPicture src={isCoinNotice(notice) ? coinIcon : diamondIcon} width={150} height={150} />
      <span className={styles.badge}>+{notice.amount}</span>
    </span>
  );
}

/** The congratulation: picture, message, the balance line where the kind has one, and "OK". */
function RewardDialog({ notice }: { readonly notice: RewardNotice }) {
  const page = usePage();
  const container = useContainer();
  const dark = useAppThemeScope()?.isDark ?? false;
  const balance = rewardBalance(notice);
  // The translation comes back as the texts before and after the number, which lets the number
  // have its own style: 1250 coins gives "You now have ", then 1250 in a span, then " coins".
  // Without a balance nothing is translated and the paragraph is left out.
  const balanceLine =
    balance &&
    (isCoinNotice(notice)
      ? translatePluralAround(
          balance.balance,
          { one: `You now have ${balance.balance} coin`, other: `You now have ${balance.balance} coins` },
          "now_have_coins",
        )
      : translatePluralAround(
          balance.balance,
          {
            one: `You now have ${balance.balance} diamond`,
            other: `You now have ${balance.balance} diamonds`,
          },
          "now_have_diamonds",
        ));
  return (
    <DialogCard background="transparent">
      <section className={dark ? `${styles.dialog} ${styles.dark}` : styles.dialog}>
        <RewardIcon notice={notice} />
        <p className={styles.message}>{rewardMessage(notice)}</p>
        {balance && balanceLine ? (
          <p className={styles.balanceLine}>
            {balanceLine[0]}
            <span className={styles.balance}>{balance.balance}</span>
            {balanceLine[1]}
          </p>
        ) : null}
        <button
          type="button"
          className={`${kit.filledButton} ${styles.ok}`}
          onClick={async () => {
            // Closing is awaited so that the review request starts only once the dialog is done.
            // The container was taken during render, because a hook cannot be called in this
            // handler.
            await page.close();
            await requestReview(container);
          }}
        >
          {translate("OK", "ok")}
        </button>
      </section>
    </DialogCard>
  );
}

/** Shows the congratulation for `notice` with the popup entrance; resolves when it is closed. */
export function showRewardPopup(router: Router, notice: RewardNotice): Promise<unknown> {
  // The message doubles as the dialog's label, so both follow the notice's kind and amount.
  return showPopupDialog(router, notice, (n) => <RewardDialog notice={n} />, {
    label: rewardMessage(notice),
  });
}
