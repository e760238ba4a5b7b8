/*
 * Offers diamonds for a store review: a card that appears while the offer is on, and the page it
 * opens. The card takes the referral code from the stored user and passes it on as a path
 * parameter; the page receives it as a prop, writes it into the example reviews and hands it to
 * the review flow. That flow lives in the controller, and the page supplies what it needs from the
 * screen: the notice, a frame to wait for and the review action. The page's own state is the index
 * of the step in view, which scrolling sets.
 */
import { useState } from "react";
import { currentUserProvider } from "#core/storage";
import { BackButton } from "#core/ui";
import { ToastView } from "#core/ui/toast";
import { translate } from "#l10n";
import { useRouter } from "#platform/router";
import { select, useContainer, useWatch } from "#platform/state";
import { appToastOverlay } from "#platform/ui";
import {
  enableRewardRatingAppControllerProvider,
  logRateToEarnTap,
  openAppStorePage,
  reviewNow,
} from "../controllers/rate-to-earn";
import { referralCodeCopiedText } from "../controllers/reward-pieces";
import styles from "./rate-us.module.css";
import { RateUsReviewCard } from "./rate-us-review-card";
import pieces from "./reward-pieces.module.css";

/**
 * A function rather than a constant, so the text is looked up at each render and not fixed when
 * the module loads.
 */
const rateTitle = () => translate("Rate and write a review to\nget 100 Diamonds", "rateTitle");

/** The rate-to-earn offer; nothing while it is off. A tap opens the rate-us page with the user's code. */
export function RateThisAppCard() {
  const container = useContainer();
  const router = useRouter();
  const shown = useWatch(enableRewardRatingAppControllerProvider);
  const referralCode = useWatch(select(currentUserProvider, (user) => user.referralCode));
  // The return comes after all the hooks because React needs the same hooks to run in each render,
  // whether the offer is on or off.
  if (!shown) return null;
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => {
        // The tap is logged first, while the card is still on the page; the navigation is not
        // awaited.
        logRateToEarnTap(container);
        void router.pushNamed("rate-us", { pathParameters: { referralCode } });
      }}
    >
      <span aria-hidden="true">⭐</span>
      <span className={styles.cardTitle}>{translate("Rate this app", "rate_this_app")}</span>
      <span className={styles.cardText}>{rateTitle()}</span>
    </button>
  );
}

const steps = [1, 2, 3] as const;
/**
 * Matched to `steps` by index, so both lists must keep the same length and order. Each entry is a
 * function so that its translation is looked up at render.
 */
const stepTexts = [
  () =>
    translate(
      "Click the “Review Now” button at the bottom of the page.\nThe app will redirect you to the app review page on the AppStore.",
      "rateDesc1",
    ),
  () =>
    translate(
      "- Rate 5 stars\n- Enter your referral code and the word ”Awesome” \n- Write your review about the app",
      "rateDesc2",
    ),
  () =>
    translate(
      "- Click the ”Send” button\n- Wait for the admin to approve and send diamonds\nto your account",
      "rateDesc3",
    ),
] as const;

/** The rate-to-earn page: three steps, their dots, and "Review now", which runs the route's review action. */
export function RateUsScreen({
  referralCode,
  onReview,
}: {
  readonly referralCode: string;
  /** The review action; the app's store page unless the route gives another. */
  readonly onReview?: () => Promise<void> | void;
}) {
  const container = useContainer();
  const router = useRouter();
  const [current, setCurrent] = useState(0);
  // The controller sets the order of copying, notice and review; these callbacks only carry out
  // its screen parts. The promise is dropped, so the button does not wait for the flow.
  const review = () =>
    void reviewNow(container, referralCode, {
      // The controller chooses how long the notice stays. An y of -0.9 puts it near the top,
      // centred across.
      showCopiedNotice: (durationMs) =>
        appToastOverlay.show(
          <ToastView
            title={translate("Success", "success")}
            message={referralCodeCopiedText(referralCode)}
            type="success"
          />,
          { alignment: { x: 0, y: -0.9 }, durationMs },
        ),
      // Resolves in the browser's next animation frame, which lets the flow wait for the screen to
      // move on before the review action runs.
      nextFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
      review: onReview ?? (async () => void (await openAppStorePage(container))),
    });
  return (
    <main className={styles.page} aria-labelledby="rate-us-title">
      <div className={styles.close}>
        <BackButton onPress={() => router.pop()} />
      </div>
      <div className={styles.art} aria-hidden="true">
        🌟
      </div>
      <h1 id="rate-us-title" className={styles.title}>
        {rateTitle()} 💎
      </h1>
      <div
        className={styles.steps}
        onScroll={(event) => {
          const el = event.currentTarget;
          // The nearest page wins: at a width of 360, a scroll of 380 gives 1.06 and index 1, the
          // second step. The lower bound of 1 avoids dividing by 0 before the element has a width,
          // where 0 / 0 would make the index NaN and leave no step current.
          setCurrent(Math.round(el.scrollLeft / Math.max(el.clientWidth, 1)));
        }}
      >
        {steps.map((step, index) => (
          <section
            key={step}
            className={styles.step}
            aria-label={`${translate("Step", "step")} ${index + 1}`}
            aria-current={index === current ? "step" : undefined}
          >
            <h2 className={styles.stepLabel}>
              {translate("Step", "step")} {index + 1}:
            </h2>
            <p>{stepTexts[index]?.()}</p>
            {/* The first step shows the empty form; the later ones the form filled in with the code. */}
            <RateUsReviewCard exampleTitle={step === 1 ? "" : referralCode} starsFilled={step > 1} />
          </section>
        ))}
      </div>
      <div className={styles.dots} aria-hidden="true">
        {steps.map((step, index) => (
          <span key={step} className={`${styles.dot} ${index === current ? styles.dotCurrent : ""}`} />
        ))}
      </div>
      <button type="button" className={pieces.button} onClick={review}>
        {translate("Review now", "reviewNow")}
      </button>
    </main>
  );
}
