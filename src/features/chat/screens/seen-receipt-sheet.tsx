/*
 * Offers seen receipts for one match in a bottom sheet. `openSeenReceiptSheet` logs the tap and
 * shows the sheet, which sets its wording around the other user's name and hands the match id to
 * the offer. For someone with a past purchase, the offer starts the enable through that match's
 * controller and listens to the same controller for the outcome: success closes the sheet, while a
 * failure goes to `showEnableSeenReceiptFailure` and leaves the sheet open for another try.
 */
import { logAnalyticsEvent } from "#core/analytics";
import { ApiPaymentRequiredException, AppRemoteFunctionFailure } from "#core/errors";
import { currentUserProvider } from "#core/storage/current-user";
import { kit } from "#core/ui";
import { showAppError } from "#core/ui/show-app-error";
import { showToast } from "#core/ui/toast";
import { featurePriceProvider, SpendDiamondsButton } from "#features/diamonds";
import type { MatchedUser } from "#features/matches";
import { openPremiumPaywall } from "#features/premium";
import { translate, translateAround } from "#l10n";
import { type Router, usePage, useRouter } from "#platform/router";
import { type ProviderContainer, useContainer, useListen, useWatch } from "#platform/state";
import { argbToCss, showModalBottomSheet } from "#platform/ui";
import { enableSeenReceiptControllerProvider } from "../controllers/seen-receipt-controller";
import styles from "./chat-conversation-screen.module.css";

/** Where the diamonds paywall says it was opened from, after a failed enable. */
const seenReceiptEnableSource = "seen_receipt_enable";

/**
 * What a failed enable shows: too few diamonds goes to the app's error display (whose dialog
 * offers diamonds), anything else is one error toast.
 */
export function showEnableSeenReceiptFailure(router: Router, error: unknown): void {
  // Only a remote function failure carries an API exception to look into. Anything else becomes
  // null, which fails the `instanceof` below and ends at the toast.
  const inner = error instanceof AppRemoteFunctionFailure ? error.apiException : null;
  // Both checks count: a payment-required answer whose `error` is not "diamonds" also gets the
  // toast.
  if (inner instanceof ApiPaymentRequiredException && inner.error === "diamonds") {
    void showAppError(router, { error, source: seenReceiptEnableSource });
    return;
  }
  showToast(translate("Enable seen receipt failed", "enable_seen_receipt_failed"), "error");
}

/** The sheet's offer: diamonds for one who has had a subscription, else premium. */
function SeenReceiptOffer({ matchId }: { readonly matchId: string }) {
  const container = useContainer();
  const router = useRouter();
  const page = usePage();
  // Any nonzero date counts, so a subscription that has since ended still leads to the diamonds
  // offer.
  const purchased = useWatch(currentUserProvider).subscription.purchasedDate !== 0;
  const price = useWatch(featurePriceProvider("seen_receipt"));
  const enabling = useWatch(enableSeenReceiptControllerProvider(matchId));
  // Loading is skipped because the outcome is not known yet. A value other than true neither
  // closes the sheet nor reports anything.
  useListen(enableSeenReceiptControllerProvider(matchId), (_previous, next) => {
    if (next.kind === "loading") return;
    if (next.kind === "error") showEnableSeenReceiptFailure(router, next.error);
    else if (next.value === true) void page.close();
  });
  // This early return has to stay below the hooks: `purchased` can change while the sheet is open,
  // and React needs the same hooks called on each render.
  if (!purchased) {
    return (
      <button
        type="button"
        className={`${kit.filledButton} ${styles.upgrade}`}
        onClick={() => {
          void page.close();
          openPremiumPaywall(container, router, "");
        }}
      >
        {translate("Upgrade Premium", "upgrade_premium")}
      </button>
    );
  }
  // While an enable is running `onPress` is undefined, which leaves a second tap no handler to
  // start another request.
  return (
    <SpendDiamondsButton
      label={translate("Enable Seen Receipt", "enable_seen_receipt")}
      price={price.valueOrNull}
      onPress={
        enabling.kind === "loading"
          ? undefined
          : () => void container.read(enableSeenReceiptControllerProvider(matchId).notifier).enable()
      }
    />
  );
}

/** The seen-receipt sheet: what seen receipts show about `user`, and the way to get them. */
function SeenReceiptSheet({
  matchId,
  user,
}: {
  readonly matchId: string;
  readonly user: MatchedUser | null;
}) {
  const page = usePage();
  const name = user?.name ?? "";
  // The sentence comes back as the text on either side of the name, so the name can be set in bold
  // while its place in the sentence stays up to the translation.
  const [before, after] = translateAround(
    `Confirm whether ${name} has seen your messages`,
    "seen_receipt_question",
    [name],
    0,
  );
  return (
    <section className={styles.receiptSheet} aria-labelledby="seen-receipt-title">
      <header className={styles.receiptSheetHeader}>
        <h2 id="seen-receipt-title">{translate("Seen receipt", "seen_receipt")}</h2>
        <button
          type="button"
          className={kit.iconButton}
          aria-label={translate("Close", "close")}
          onClick={() => void page.close()}
        >
          ×
        </button>
      </header>
      <p className={styles.receiptSheetText}>
        {before}
        <strong>{name}</strong>
        {after}
      </p>
      <div className={styles.receiptSheetSample} aria-hidden="true">
        <span>{translate("Seen", "message_was_seen")}</span>
        <span>{`${name} typing ....`}</span>
      </div>
      <SeenReceiptOffer matchId={matchId} />
      <p className={styles.receiptSheetText}>
        {translate("Enable seen receipt to all your matched users", "enable_seen_receipt_desc")}
      </p>
    </section>
  );
}

/** The offer row's tap: logged, then the sheet over a 70 % black barrier. */
export function openSeenReceiptSheet(
  container: ProviderContainer,
  router: Router,
  matchId: string,
  user: MatchedUser | null,
): Promise<unknown> {
  // Not awaited, so the sheet does not wait for the event to be logged.
  void logAnalyticsEvent(container, "seen_receipt_suggestion_clicked");
  return showModalBottomSheet(router, () => <SeenReceiptSheet matchId={matchId} user={user} />, {
    barrierColor: argbToCss(0xb3000000),
    backgroundColor: "transparent",
    label: translate("Seen receipt", "seen_receipt"),
  });
}
