/*
 * Shows a modal sheet that explains the boost and then offers one of three bodies: the running
 * boost's countdown, a loading circle, or a button to start a boost. The boost controller's state
 * picks the body, and premium status and the free-boost count pick between the free and the priced
 * way. Both buttons act through that same controller, so a successful boost turns the open sheet
 * into the countdown without reopening it. A failure opens the error dialog and leaves the start
 * buttons in place.
 */
import { logAnalyticsEvent } from "#core/analytics";
import { remoteConfigInt } from "#core/config";
import { currentUserProvider } from "#core/storage";
import { kit } from "#core/ui";
import { showAppError } from "#core/ui/show-app-error";
import { FaceVerificationOffer } from "#features/verification";
import { translate } from "#l10n";
import { logger } from "#platform/logging";
import { type Router, usePage, useRouter } from "#platform/router";
import { type ProviderContainer, select, useContainer, useListen, useWatch } from "#platform/state";
import { argbToCss, showModalBottomSheet } from "#platform/ui";
import {
  boostProfileControllerProvider,
  boostWithDiamonds,
  freeBoostsLeftProvider,
} from "../controllers/boost-profile-controller";
import { boostRemainingTimeProvider } from "../controllers/boost-remaining-time";
import { featurePriceProvider } from "../data/feature-prices";
import styles from "./boost-views.module.css";
import { CloseButton, SpendDiamondsButton } from "./diamond-pieces";
import { formatHms } from "./duration-text";

/** The sheet's message for a boost of `hours`: "1 hour", otherwise "n hours". */
export function boostSheetMessage(hours: number): string {
  // Only 1 is singular, so a configured length of 0 reads "0 hours".
  const span = hours === 1 ? "1 hour" : `${hours} hours`;
  return translate(
    `Boost your profile to the top of the region for ${span} to get more access and 4x likes`,
    "boost_profile_bottom_sheet_msg",
    [hours],
  );
}

/**
 * Used both for a running boost request and for a price that is still loading.
 */
function Spinner() {
  return (
    <span role="progressbar" aria-label={translate("Loading...", "loading")} className={styles.spinner} />
  );
}

/** The priced "Boost Now": a progress circle while the price loads, nothing when it fails. */
function PaidBoostButton() {
  const container = useContainer();
  const price = useWatch(featurePriceProvider("boost_profile"));
  const controller = useWatch(boostProfileControllerProvider.notifier);
  if (price.kind === "loading") return <Spinner />;
  // Without a known price no button is drawn, so a boost can't be paid for at a price the user
  // hasn't seen.
  if (price.kind === "error") return null;
  return (
    <SpendDiamondsButton
      label={translate("Boost Now", "boost_now")}
      price={price.value}
      onPress={() => boostWithDiamonds(container, controller)}
    />
  );
}

/** The free boosts of today, and the way to use one (or, with none left, to pay for one). */
function FreeBoostSection({ freeBoosts }: { readonly freeBoosts: number }) {
  // Reached with 0 free boosts only by premium users: they read "You have 0 free boost today" and
  // get the priced button below it. Others with 0 go straight to the priced button.
  const controller = useWatch(boostProfileControllerProvider.notifier);
  return (
    <>
      <p className={styles.message}>
        {translate(`You have ${freeBoosts} free boost today`, "premium_have_amount_free_boost", [freeBoosts])}
      </p>
      {freeBoosts >= 1 ? (
        <button
          type="button"
          className={`${kit.filledButton} ${styles.boostNow}`}
          onClick={() => void controller.boost()}
        >
          {translate("Boost Now", "boost_now")}
        </button>
      ) : (
        <PaidBoostButton />
      )}
    </>
  );
}

/** While a boost runs: the time left, counted every second, and "OK" to close the sheet. */
function BoostingInfoView() {
  const page = usePage();
  // The argument is the tick in seconds and the result is in seconds too, while formatHms takes
  // milliseconds. Hence the factor of 1000 below: 21,600 s becomes 21,600,000 ms and reads
  // 06:00:00.
  const remaining = useWatch(boostRemainingTimeProvider(1));
  return (
    <>
      <span className={styles.flame} aria-hidden="true">
        🚀
      </span>
      <p className={styles.remaining}>
        {translate("Remaining: ", "remain_time")}
        <strong role="timer">{formatHms(remaining * 1000)}</strong>
      </p>
      <p className={styles.message}>
        {translate(
          "Your profile have been shown to many people.\nContinue swiping to get the best results",
          "boosting_profile_msg",
        )}
      </p>
      <button
        type="button"
        className={`${kit.filledButton} ${styles.boostNow}`}
        onClick={() => void page.close()}
      >
        {translate("OK", "ok")}
      </button>
    </>
  );
}

/** The boost sheet: what a boost gives, and a free or paid boost, or the running boost's time left. */
function BoostProfileSheet() {
  const container = useContainer();
  const router = useRouter();
  const isPremium = useWatch(select(currentUserProvider, (u) => u.isPremium));
  const boost = useWatch(boostProfileControllerProvider);
  // A count without a value is taken as 0, so a user without premium sees the priced button until
  // a count above 0 arrives.
  const freeBoosts = useWatch(freeBoostsLeftProvider).valueOrNull ?? 0;
  // The hours in the message come from the configuration, not from the expiry of a running boost.
  // The button's ring measures against the same key.
  const hours = remoteConfigInt(container, "boost_profile_duration");
  logger.debug(`BoostProfile: ${freeBoosts}`);
  // Reacts to a change of state instead of checking the state while rendering, so a repaint for
  // another reason, such as a new free-boost count, doesn't open the dialog again.
  useListen(boostProfileControllerProvider, (_previous, next) => {
    if (next.kind === "error")
      void showAppError(router, { error: next.error, source: "boost_profile_options" });
  });
  // Data other than true means that no boost runs, and the start buttons are shown. As the state
  // has one kind at a time, `boosted` and `loading` can't both hold, and an error falls through to
  // the start buttons as well.
  const boosted = boost.kind === "data" && boost.value === true;
  const loading = boost.kind === "loading";
  const title = translate("Boost profile", "boost_profile_title");
  return (
    <section className={styles.sheet} aria-label={title}>
      <header className={styles.header}>
        <h2 className={styles.title}>{title}</h2>
        <CloseButton />
      </header>
      <p className={styles.message}>{boostSheetMessage(hours)}</p>
      <FaceVerificationOffer />
      {boosted ? <BoostingInfoView /> : null}
      {loading ? (
        <div className={styles.loading}>
          <Spinner />
          {translate("Loading...", "loading")}
        </div>
      ) : null}
      {!loading && !boosted ? (
        isPremium || freeBoosts > 0 ? (
          <FreeBoostSection freeBoosts={freeBoosts} />
        ) : (
          <PaidBoostButton />
        )
      ) : null}
    </section>
  );
}

/** Opens the boost sheet (logged as a tap on the boost button) over a barrier of black at 70 %. */
export function openBoostSheet(router: Router, container: Pick<ProviderContainer, "read">): Promise<unknown> {
  // Not awaited, so the sheet opens without waiting for the analytics call.
  void logAnalyticsEvent(container, "boost_profile_button_clicked");
  // The top byte of the barrier colour is its alpha: 0xb3 is 179 of 255, about 0.70.
  return showModalBottomSheet(router, () => <BoostProfileSheet />, {
    barrierColor: argbToCss(0xb3000000),
    label: translate("Boost profile", "boost_profile_title"),
  });
}
