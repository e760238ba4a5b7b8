import { useEffect, useState } from "react";
import { logAnalyticsEvent } from "#core/analytics";
import { DialogCard, modalBarrierDismissLabel, showAnimatedDialog } from "#core/ui";
import { currentLanguageCode, ratingPromptTextsFor, translate } from "#l10n";
import { clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import { type Router, usePage, useRouter } from "#platform/router";
import { type ProviderContainer, useContainer } from "#platform/state";
import { Icon } from "#platform/ui";
import {
  deliverRatingEvent,
  onRatingRateButton,
  onRatingStarsChosen,
  type RatingEventType,
  type RatingPrompt,
  type RatingStore,
  ratingPromptProvider,
  ratingPromptStartedProvider,
  shouldOpenRatingDialog,
  startRatingPrompt,
  storeReviewRatingStore,
} from "../controllers/rating-prompt";
import styles from "./reward-pieces.module.css";

/** The routes the star dialog never stands over: a call, random matching, the face check. */
const busyPaths = [
  /^\/video-call-(incoming|outgoing|streaming)/,
  /^\/random-matching-video-call/,
  /^\/matching-result/,
  /^\/face-detector/,
];

/** Whether the user is writing: a text field has the focus or holds text not yet sent. */
function writingText(doc: Document | undefined = globalThis.document): boolean {
  if (!doc) return false;
  const active = doc.activeElement;
  if (active instanceof HTMLTextAreaElement) return true;
  if (active instanceof HTMLInputElement && /^(text|search|email|tel|url)$/.test(active.type)) return true;
  return [...doc.querySelectorAll("textarea")].some((field) => field.value.trim() !== "");
}

/**
 * Whether the star dialog must wait: another dialog or sheet is open, a call or random matching
 * is on screen, or the user is writing (a chat's message, any text being typed).
 */
export function ratingDialogMustWait(router: Pick<Router, "snapshot" | "location">, doc?: Document): boolean {
  const top = router.snapshot.root[router.snapshot.root.length - 1];
  if (top?.type === "modal") return true;
  if (busyPaths.some((path) => path.test(router.location))) return true;
  return writingText(doc);
}

/**
 * The star dialog: the message of the current language (English where it has none), five stars,
 * the rate button, "No, Thanks" and a close control. Any answer closes it: a high rating and "No,
 * Thanks" end the prompt for good, a low rating postpones it, the rate button (the store's page)
 * leaves it as it was; closing it any other way (×, Escape, a tap beside it) asks again later.
 */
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
  const now = () => container.read(clockProvider).now();
  const answered = (event: RatingEventType) => {
    void deliverRatingEvent(prompt, event, now());
    void page.close(answeredResult);
  };
  const choose = (stars: number) => {
    void page.close(answeredResult);
    void onRatingStarsChosen(
      container,
      { prompt, stars, source, now: now(), followUp: () => {} },
      store,
    ).then(() => {
      if (stars > 3) void deliverRatingEvent(prompt, "rateButtonPressed", now());
    });
  };
  return (
    <DialogCard>
      <section className={styles.popup} aria-label={texts.rateUsTitle}>
        <button
          type="button"
          className={styles.popupClose}
          aria-label={translate("Close", "close")}
          onClick={() => void page.close()}
        >
          <Icon name="close" size={20} />
        </button>
        <h2>{texts.rateUsTitle}</h2>
        <p>{texts.rateRequestMessage}</p>
        <fieldset className={styles.stars}>
          <legend className={styles.starsQuestion}>{texts.experienceQuestion}</legend>
          <div className={styles.starRow}>
            {[1, 2, 3, 4, 5].map((stars) => (
              <button
                key={stars}
                type="button"
                className={styles.star}
                aria-label={`${stars} ⭐️`}
                onClick={() => choose(stars)}
              >
                <Icon name="star" size={32} />
              </button>
            ))}
          </div>
        </fieldset>
        <button
          type="button"
          className={styles.button}
          onClick={() => {
            // The store's page may not get a rating: the prompt's conditions stay as they are.
            void page.close(answeredResult);
            void onRatingRateButton(container, store);
          }}
        >
          {texts.rateUsTitle}
        </button>
        <button type="button" className={styles.textButton} onClick={() => answered("noButtonPressed")}>
          {texts.noThanksLabel}
        </button>
      </section>
    </DialogCard>
  );
}

/** What the dialog closes with once answered; closed any other way it asks again later. */
const answeredResult = "answered";

/**
 * Shows the star dialog when every condition of the prompt holds (the running app's prompt when
 * none is given) and nothing else needs the screen ({@link ratingDialogMustWait}), logging where
 * it was asked from. Escape, a tap beside it and its close control dismiss it.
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
  if (ratingDialogMustWait(router)) return;
  void logAnalyticsEvent(container, "show_custom_rating_dialog", { from: source });
  void showAnimatedDialog(router, () => <RatingDialog prompt={prompt} source={source} store={store} />, {
    barrierDismissible: true,
    barrierLabel: modalBarrierDismissLabel,
    label: ratingPromptTextsFor({ languageCode: currentLanguageCode() }).rateUsTitle,
  }).then((result) => {
    // Closed without an answer (×, Escape, a tap beside it): ask again another day.
    if (result !== answeredResult)
      void deliverRatingEvent(prompt, "laterButtonPressed", container.read(clockProvider).now());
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
