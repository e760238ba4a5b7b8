import { useEffect, useState } from "react";
import { logAnalyticsEvent } from "#core/analytics";
import { DialogCard, showAnimatedDialog } from "#core/ui";
import { currentLanguageCode, ratingPromptTextsFor } from "#l10n";
import { clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import { type Router, usePage, useRouter } from "#platform/router";
import { type ProviderContainer, useContainer } from "#platform/state";
import {
  onRatingRateButton,
  onRatingStarsChosen,
  type RatingPrompt,
  type RatingStore,
  ratingPromptProvider,
  ratingPromptStartedProvider,
  shouldOpenRatingDialog,
  startRatingPrompt,
  storeReviewRatingStore,
} from "../controllers/rating-prompt";
import styles from "./reward-pieces.module.css";

/** The star dialog: the message of the current language (English where it has none), five stars and the rate button. */
export function RatingDialog({
  prompt,
  source,
  store,
}: {
  readonly prompt: RatingPrompt;
  readonly source: string;
  readonly store: RatingStore;
}) {
  const container = useContainer();
  const page = usePage();
  const texts = ratingPromptTextsFor({ languageCode: currentLanguageCode() });
  const choose = (stars: number) =>
    void onRatingStarsChosen(
      container,
      { prompt, stars, source, now: container.read(clockProvider).now(), followUp: () => void page.close() },
      store,
    ).then(() => {
      if (stars <= 3) void page.close();
    });
  return (
    <DialogCard>
      <section className={styles.popup} aria-label={texts.rateUsTitle}>
        <h2>{texts.rateUsTitle}</h2>
        <p>{texts.rateRequestMessage}</p>
        <fieldset>
          <legend>{texts.experienceQuestion}</legend>
          {[1, 2, 3, 4, 5].map((stars) => (
            <button key={stars} type="button" aria-label={`${stars} ⭐️`} onClick={() => choose(stars)}>
              ⭐️
            </button>
          ))}
        </fieldset>
        <button
          type="button"
          className={styles.button}
          onClick={() => {
            void onRatingRateButton(container, store);
            void page.close();
          }}
        >
          {texts.rateUsTitle}
        </button>
      </section>
    </DialogCard>
  );
}

/**
 * Shows the star dialog when every condition of the prompt holds (the running app's prompt when
 * none is given), logging where it was asked from; a barrier tap does not close it.
 */
export function showRatingDialog(
  container: ProviderContainer,
  router: Router,
  source: string,
  store: RatingStore = storeReviewRatingStore(container),
  given?: RatingPrompt,
): void {
  const prompt = given ?? container.read(ratingPromptProvider);
  if (!prompt || !shouldOpenRatingDialog(prompt, container.read(clockProvider).now())) return;
  void logAnalyticsEvent(container, "show_custom_rating_dialog", { from: source });
  void showAnimatedDialog(router, () => <RatingDialog prompt={prompt} source={source} store={store} />, {
    barrierDismissible: false,
    label: ratingPromptTextsFor({ languageCode: currentLanguageCode() }).rateUsTitle,
  });
}

/**
 * The rating prompt of the home screen: each start of it counts a launch, keeps the prompt and,
 * after the first frame, asks for the star dialog from "home_screen".
 */
export function HomeRatingPrompt({ store }: { readonly store?: RatingStore }) {
  const container = useContainer();
  const router = useRouter();
  useEffect(() => {
    let gone = false;
    void startRatingPrompt(container)
      .then((prompt) => {
        if (gone) return;
        container.read(ratingPromptProvider.notifier).state = prompt;
        requestAnimationFrame(() => {
          if (!gone)
            showRatingDialog(
              container,
              router,
              "home_screen",
              store ?? storeReviewRatingStore(container),
              prompt,
            );
        });
      })
      .catch((error: unknown) =>
        logger.error("HomeRatingPrompt -> the rating prompt did not start: ", error),
      );
    return () => {
      gone = true;
    };
  }, [container, router, store]);
  return null;
}

/** How long the home screen stays up before its start counts as a launch of the rating prompt. */
export const ratingPromptSettleMs = 5_000;

/**
 * The rating prompt, started once the home screen has settled: after it stayed up for
 * {@link ratingPromptSettleMs}, and once a run of the app. A start that ends sooner (a reload
 * loop, a crash on start, a sign-out) counts no launch, so the star dialog, which shows from the
 * second counted launch on, never stands over a home screen that is about to go.
 */
export function SettledHomeRatingPrompt({ store }: { readonly store?: RatingStore }) {
  const container = useContainer();
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (container.read(ratingPromptStartedProvider)) return;
    const wait = container.read(clockProvider).after(ratingPromptSettleMs, () => {
      container.read(ratingPromptStartedProvider.notifier).state = true;
      setSettled(true);
    });
    return () => wait.cancel();
  }, [container]);
  return settled ? <HomeRatingPrompt store={store} /> : null;
}
