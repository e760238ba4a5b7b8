/*
 * Lets a user share their own referral code and claim a friend's. Sharing builds the message from
 * the code and hands it to the invite action, which may report that it copied instead. Claiming
 * runs in a sheet: the form submits to the claim controller, the sheet listens to that
 * controller's state and closes itself with the diamonds gained, and the function that opened it
 * turns this value into the reward popup. The screen does not wait for the sheet; it watches the
 * stored user, so the entry disappears once a claimed code is saved there.
 */
import { useState } from "react";
import { storeListingUrl } from "#core/config";
import { currentUserProvider } from "#core/storage";
import { BackButton, DialogCard, showAnimatedDialog } from "#core/ui";
import { showToast } from "#core/ui/toast";
import { translate } from "#l10n";
import { type Router, usePage, useRouter } from "#platform/router";
import { select, useContainer, useListen, useWatch } from "#platform/state";
import { claimReferralRewardControllerProvider } from "../controllers/claim-referral-reward-controller";
import { onReferralCodeSubmitted } from "../controllers/referral-code-submit";
import { referralClaimErrorText, referralRewardAmount } from "../controllers/referral-program";
import { referralCodeCopiedText } from "../controllers/reward-pieces";
import { sendAppInviteButtonAction } from "../controllers/send-app-invite";
import styles from "./invite-friends.module.css";
import { showRewardNotice } from "./reward-notice-popup";

/** The invitation a user shares: the code and the store listing. */
export function inviteFriendsMessage(code: string): string {
  // The values are in the English text and also passed as a list, code first and link second, so
  // the list order must stay in step with the placeholders of the translations.
  return translate(
    `Download the Tovu app, enter the referral code ${code} to instantly receive 100 diamonds and start video chatting with interesting people. ${storeListingUrl}`,
    "invite_friends_message_content",
    [code, storeListingUrl],
  );
}

/** The sheet where a friend's code is entered; it closes with the diamonds gained, or nothing on a refusal. */
function EnterReferralCodeDialog() {
  const page = usePage();
  const [code, setCode] = useState("");
  const claim = useWatch(claimReferralRewardControllerProvider);
  const controller = useWatch(claimReferralRewardControllerProvider.notifier);
  // The submit handler ignores its result, so this listener is what ends the sheet. A gain such as
  // 100 closes it with 100; a data state holding null or 0 leaves it open.
  useListen(claimReferralRewardControllerProvider, (_previous, next) => {
    if (next.kind === "data" && next.value !== null && next.value > 0) {
      void page.close(next.value);
    } else if (next.kind === "error") {
      // A null text means this error has nothing to tell the user: no toast appears and the sheet
      // stays open for another try.
      const text = referralClaimErrorText(next.error);
      if (text === null) return;
      showToast(text, "error");
      // Closing without a value gives the opener undefined, so no reward popup follows the error
      // toast.
      void page.close();
    }
  });
  const title = translate("Enter referral code", "enter_referral_code_title");
  return (
    <DialogCard>
      <form
        className={styles.codeDialog}
        aria-label={title}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void onReferralCodeSubmitted({ value: code }, controller);
        }}
      >
        <h2>{title}</h2>
        <input
          className={styles.codeField}
          aria-label={title}
          value={code}
          maxLength={8}
          autoComplete="one-time-code"
          onChange={(event) => setCode(event.currentTarget.value)}
        />
        {claim.isLoading ? (
          <span role="progressbar" aria-label={translate("Loading...", "loading")} />
        ) : (
          <button type="submit" className={styles.wideButton}>
            {translate("Done", "done")}
          </button>
        )}
      </form>
    </DialogCard>
  );
}

/** Opens the referral-code sheet; diamonds gained show in the reward popup. */
async function openEnterReferralCode(router: Router): Promise<void> {
  const gained = await showAnimatedDialog<number>(router, () => <EnterReferralCodeDialog />, {
    barrierDismissible: true,
    barrierLabel: translate("Close", "close"),
    label: translate("Enter referral code", "enter_referral_code_title"),
  });
  // The result is undefined when the sheet closed without a value, as after a refused code, so
  // only a real gain opens the popup.
  if (gained !== undefined && gained > 0)
    showRewardNotice(router, { kind: "diamondsGranted", amount: gained });
}

/** The invite screen: the user's code to share, and the entry of a friend's code until one was claimed. */
export function InviteFriendsScreen({ referralCode }: { readonly referralCode: string }) {
  const container = useContainer();
  const router = useRouter();
  // Selecting just this field avoids a render for unrelated changes of the user. A null code
  // becomes "", the value that keeps the entry button on the page below.
  const claimed = useWatch(select(currentUserProvider, (user) => user.claimedReferralCode ?? ""));
  const amount = referralRewardAmount(container);
  const share = async () => {
    const outcome = await sendAppInviteButtonAction(container, inviteFriendsMessage(referralCode));
    // Only the "copied" outcome gets a toast here; any other outcome passes without a notice from
    // this screen.
    if (outcome === "copied") showToast(referralCodeCopiedText(referralCode), "success");
  };
  return (
    <main aria-labelledby="invite-friends-title">
      <header>
        <BackButton onPress={() => router.pop()} />
        <h1 id="invite-friends-title">{translate("Invite & earn", "invite_earn")}</h1>
      </header>
      <div className={styles.content}>
        <div className={styles.art} aria-hidden="true">
          🎉
        </div>
        <p className={styles.title}>
          {translate(`Invite your friend and get\n${amount} 💎 each`, "invite_title", [amount])}
        </p>
        <p className={styles.description}>
          {translate(
            "Share the code below or ask them to enter it during they signup. Earn when your friend sign up on our app",
            "invite_description",
          )}
        </p>
        <p className={styles.code}>{referralCode}</p>
        <button type="button" className={styles.wideButton} onClick={() => void share()}>
          {translate("Invite friend", "invite_friend")}
        </button>
        {claimed === "" ? (
          <button
            type="button"
            className={`${styles.wideButton} ${styles.secondary}`}
            onClick={() => void openEnterReferralCode(router)}
          >
            {translate("Enter referral code", "enter_referral_code_title")}
          </button>
        ) : null}
      </div>
    </main>
  );
}
