import { useMemo, useRef } from "react";
import { logAnalyticsEvent } from "#core/analytics";
import { type CardSwipeDirection, onCardSwiped } from "#core/api/card-swipe";
import { appErrorMessage } from "#core/errors";
import { currentUserProvider } from "#core/storage";
import { ErrorRetryView } from "#core/ui";
import { showToast } from "#core/ui/toast";
import { pagedPhotos, stepPhoto } from "#features/profile";
import { translate } from "#l10n";
import { clockProvider, currentDate } from "#platform/clock";
import { logger } from "#platform/logging";
import { useRouter } from "#platform/router";
import { useContainer, useListen, useWatch } from "#platform/state";
import { CardTutorialOverlay } from "../cards/card-tutorial-overlay";
import { NoUsersView } from "../screens/no-users-view";
import { type CardStackHandle, CardStackView } from "./card-stack-view";
import { encounterControllerProvider, rewindEncounterControllerProvider } from "./encounter-deck";
import { cardLabel, EncounterProfileCard } from "./encounter-profile-card";
import styles from "./encounters.module.css";
import { instantMessageSheetProvider, instantMessagesLeftProvider } from "./instant-message-gate";
import { type EncounterCardDeck, RewindButton } from "./rewind-button";
import { swipeActionsControllerProvider, swipeRightQuotaProvider } from "./swipe-actions-controller";
import { likeEncounterUser, rateLimitText, type SwipeGateHost, swipeReaction } from "./swipe-outcomes";

const gestureActions: Readonly<Record<CardSwipeDirection, string>> = {
  left: "nope",
  right: "like",
  up: "instant-message",
  down: "nope",
};

/** The encounters tab: the deck of cards, the rewind, and the views of an empty or failed deck. */
export function EncountersScreen() {
  const container = useContainer();
  const router = useRouter();
  const deckState = useWatch(encounterControllerProvider);
  const deck = useWatch(encounterControllerProvider.notifier);
  const stack = useRef<CardStackHandle>(null);
  const cards = deckState.valueOrNull ?? [];
  const now = currentDate(container.read(clockProvider));

  useListen(swipeActionsControllerProvider, (_previous, next) => {
    logger.debug(`SwipeAction --- current state: ${next}`);
    const reaction = swipeReaction(next);
    switch (reaction.kind) {
      case "diamonds-paywall":
        void router.pushNamed("diamonds-paywall");
        return;
      case "rate-limit":
        showToast(rateLimitText(reaction.type), "error");
        return;
      case "error":
        showToast(appErrorMessage(reaction.error), "error");
        return;
      case "match":
        void router.pushNamed("new-match-congratulation-popup", { extra: reaction.match });
        return;
      case "none":
        return;
      default:
        return reaction satisfies never;
    }
  });

  const gate: SwipeGateHost = useMemo(
    () => ({
      isPremium: () => container.read(currentUserProvider).isPremium,
      freeSwipeRightQuotaLeft: (isPremium) =>
        container.read(swipeRightQuotaProvider).freeSwipeRightQuotaLeft(isPremium),
      instantMessagesLeft: () => container.read(instantMessagesLeftProvider)(),
      openInstantMessageSheet: (user) => container.read(instantMessageSheetProvider)(user),
      showNotice: (text) => showToast(text, "error"),
    }),
    [container],
  );
  const cardDeck: EncounterCardDeck = useMemo(
    () => ({ rewindLastSwipedCard: () => stack.current?.undo() }),
    [],
  );

  /** A swipe by key (later also by the action buttons): checked first, then thrown as a gesture is. */
  const swipeByCommand = async (direction: CardSwipeDirection) => {
    if (await likeEncounterUser(deck.topCard, direction, gate)) stack.current?.swipe(direction, true);
  };

  const onThrown = (direction: CardSwipeDirection) => {
    const user = deck.removeFirstEncounter();
    if (!user) return;
    if (direction === "left" || direction === "right") {
      container.read(rewindEncounterControllerProvider.notifier).set(user);
    }
    void logAnalyticsEvent(container, "swiped_card_by_gesture", { action: gestureActions[direction] });
    onCardSwiped(user, direction, (isSwipedRight, swiped) =>
      container.read(swipeActionsControllerProvider.notifier).performSwipe(isSwipedRight, swiped.id),
    ).catch((error: unknown) => logger.debug(`swipe failed: ${error}`));
  };

  const onUndoStarted = () => {
    const card = container.read(rewindEncounterControllerProvider);
    if (!card) return;
    deck.putBackOnTop(card);
    container.read(rewindEncounterControllerProvider.notifier).set(null);
  };

  const top = cards[0];
  const body = () => {
    if (cards.length > 0) {
      return (
        <div className={styles.deckArea}>
          <CardStackView
            cards={cards}
            keyOf={(user) => `encounter_profile_card_background_${user.id}`}
            labelOf={(user) => cardLabel(user, now)}
            renderCard={(user, index) => (
              <>
                <EncounterProfileCard user={user} keyPrefix="encounter_profile_card_background" />
                {index === 0 ? (
                  <CardTutorialOverlay
                    onPreviousPhoto={() => stepPhoto(container, user.id, pagedPhotos(user).length, -1)}
                    onNextPhoto={() => stepPhoto(container, user.id, pagedPhotos(user).length, 1)}
                    onOpenProfile={() => {}}
                  />
                ) : null}
              </>
            )}
            decide={(direction) => likeEncounterUser(deck.topCard, direction, gate)}
            onThrown={onThrown}
            onUndoStarted={onUndoStarted}
            onKeySwipe={(direction) => void swipeByCommand(direction)}
            handleRef={stack}
          />
        </div>
      );
    }
    if (deckState.isLoading) {
      return (
        <div className={styles.centered}>
          <div
            className={styles.spinner}
            role="progressbar"
            aria-label={translate("Loading...", "loading")}
          />
        </div>
      );
    }
    if (deckState.hasError) {
      return (
        <div className={styles.centered}>
          <ErrorRetryView onRetry={() => void deck.retry()} />
        </div>
      );
    }
    return (
      <div className={styles.centered}>
        <h2>{translate("No more", "no_more_swipe_card")}</h2>
        <NoUsersView onRetry={() => void deck.loadMore()} />
      </div>
    );
  };

  return (
    <main className={styles.page}>
      {body()}
      <div className={styles.actions}>
        <RewindButton deck={cardDeck} />
      </div>
      <p className={styles.liveRegion} aria-live="polite">
        {top ? cardLabel(top, now) : ""}
      </p>
    </main>
  );
}
