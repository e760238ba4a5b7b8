/*
 * Draws the encounter deck with its top bar and action buttons, or the loading, error or end view
 * when there are no cards, and ties user input to the controllers behind it. Gestures, buttons,
 * keys and the profile's answer pass the same check, `likeEncounterUser`, before a card is thrown;
 * a card taken away after a report skips it. The throw itself changes nothing in the data:
 * `onThrown` removes the user from the deck and then sends the swipe or opens the message
 * composer. An undo runs the other way, through `onUndoStarted`. Two refs, the stack handle and
 * `takenAway`, link these callbacks.
 */
import { lazy, Suspense, useMemo, useRef } from "react";
import { logAnalyticsEvent } from "#core/analytics";
import { type CardSwipeDirection, isProfileViewResult } from "#core/api/card-swipe";
import { appErrorMessage } from "#core/errors";
import type { UserProfileEntity } from "#core/models";
import { freeInstantMessageStatusControllerProvider } from "#core/providers/free-instant-message-status";
import {
  freeInstantMessagesBadge,
  freeInstantMessagesLeftProvider,
} from "#core/providers/free-instant-messages";
import { instantMessageComposerProvider } from "#core/providers/instant-message-composer";
import { swipeRightQuotaProvider } from "#core/repositories";
import { currentUserProvider } from "#core/storage";
import {
  CircleIconButton,
  ErrorRetryView,
  hasAvatarPhoto,
  PremiumMark,
  showAvatarRequiredDialog,
} from "#core/ui";
import { CardTutorialOverlay } from "#core/ui/card-tutorial-overlay";
import { showToast, showToastAt } from "#core/ui/toast";
import { loadFreeBoostButton } from "#features/diamonds";
import { congratulateNewMatch } from "#features/matches";
import { pagedPhotos, stepPhoto } from "#features/profile";
import { translate } from "#l10n";
import { clockProvider, currentDate, sleep } from "#platform/clock";
import { logger } from "#platform/logging";
import { useRouter } from "#platform/router";
import { useContainer, useListen, useWatch } from "#platform/state";
import { Icon } from "#platform/ui";
import { NoUsersView } from "../screens/no-users-view";
import { encounterControllerProvider, rewindEncounterControllerProvider } from "./encounter-deck";
import { cardLabel, EncounterProfileCard } from "./encounter-profile-card";
import styles from "./encounters.module.css";
import { instantMessagesLeftProvider } from "./instant-message-gate";
import { instantMessageSheetProvider } from "./instant-message-sheet";
import { type EncounterCardDeck, RewindButton } from "./rewind-button";
import { swipeActionsControllerProvider } from "./swipe-actions-controller";
import { type CardStackHandle, SwipeCardStack } from "./swipe-card-stack";
import { likeEncounterUser, rateLimitText, type SwipeGateHost, swipeReaction } from "./swipe-outcomes";

/** How long after a profile closes its action reaches the deck. */
export const afterProfileMs = 600;

/**
 * Action names for the analytics event in `onThrown`. That event is logged for cards thrown by
 * button or key as well, so a like by button logs its click first and then "like" here.
 */
const gestureActions: Readonly<Record<CardSwipeDirection, string>> = {
  left: "nope",
  right: "like",
  up: "instant-message",
  down: "nope",
};

/** A refusal of a swipe, shown near the top: the action buttons below stay in view and in reach. */
function showNotice(text: string): void {
  showToastAt(text, "error", -0.7);
}

/** The encounters tab: the deck of cards, the rewind, and the views of an empty or failed deck. */
/** The boost button of the top bar, with its free-boost badge, fetched with the screen. */
const FreeBoostButton = lazy(async () => ({ default: (await loadFreeBoostButton()).FreeBoostButton }));

export function EncountersScreen() {
  const container = useContainer();
  const router = useRouter();
  // The state is watched so that the screen redraws with the deck; the notifier is for calling the
  // deck and for reading `topCard` at the moment it is needed, not as of the last render.
  const deckState = useWatch(encounterControllerProvider);
  const deck = useWatch(encounterControllerProvider.notifier);
  const freeMessagesLeft = useWatch(freeInstantMessagesLeftProvider).valueOrNull;
  const offeredFree = useWatch(freeInstantMessageStatusControllerProvider).valueOrNull;
  // Null while no card stack is mounted, hence the `?.` at each use: a command without a deck does
  // nothing.
  const stack = useRef<CardStackHandle>(null);
  // Without a value, during the first load or after a failed one, the deck counts as empty, and
  // `body` picks the view from the state.
  const cards = deckState.valueOrNull ?? [];
  const now = currentDate(container.read(clockProvider));

  // Swipe failures arrive here as state changes, whichever input caused them. Routes and toasts
  // are opened from this listener and not while rendering, so a redraw does not open them again.
  useListen(swipeActionsControllerProvider, (_previous, next) => {
    logger.debug(`SwipeAction --- current state: ${next}`);
    const reaction = swipeReaction(next);
    switch (reaction.kind) {
      case "diamonds-paywall":
        void router.pushNamed("diamonds-paywall");
        return;
      case "rate-limit":
        showNotice(rateLimitText(reaction.type));
        return;
      case "error":
        showToast(appErrorMessage(reaction.error), "error");
        return;
      case "match":
        // Whoever swiped opens the congratulation (below for the deck), so that it opens once.
        return;
      case "none":
        return;
      default:
        // A check for the compiler: a reaction kind added without a case of its own stops this
        // line from type-checking.
        return reaction satisfies never;
    }
  });

  // Each entry reads the container when it is called, not when the gate is built. The object can
  // therefore stay the same across renders and still see a user who has just become premium or
  // added a photo.
  const gate: SwipeGateHost = useMemo(
    () => ({
      hasAvatar: () => hasAvatarPhoto(container.read(currentUserProvider)),
      askForAvatar: (from) => showAvatarRequiredDialog({ container, router }, from),
      isPremium: () => container.read(currentUserProvider).isPremium,
      freeSwipeRightQuotaLeft: (isPremium) =>
        container.read(swipeRightQuotaProvider).freeSwipeRightQuotaLeft(isPremium),
      instantMessagesLeft: () => container.read(instantMessagesLeftProvider)(),
      openInstantMessageSheet: (user) => container.read(instantMessageSheetProvider)(user),
      showNotice,
    }),
    [container, router],
  );
  // Looks the stack up at the tap, so the memoized object needs no dependencies and still reaches
  // the stack that is mounted then.
  const cardDeck: EncounterCardDeck = useMemo(
    () => ({ rewindLastSwipedCard: () => stack.current?.undo() }),
    [],
  );

  /** A swipe by command, checked as a gesture is, then thrown as one; `from` names a refused avatar. */
  const swipeByCommand = async (direction: CardSwipeDirection, avatarFrom?: string) => {
    // The check may wait for the quota, and nothing moves until it answers true. Approval only
    // starts the throw; the request is sent later from `onThrown`, so sending it here too would
    // swipe the user twice.
    if (await likeEncounterUser(deck.topCard, direction, gate, avatarFrom))
      stack.current?.swipe(direction, true);
  };
  /** The action buttons and their keys: one handler each. */
  const actions = {
    // The click is logged before the check and not awaited, so a click counts even when the swipe
    // is then refused.
    nope: () => {
      void logAnalyticsEvent(container, "swiped_action_button_clicked", {
        action: "nope",
        screen: "encounters_page",
      });
      void swipeByCommand("left");
    },
    like: () => {
      void logAnalyticsEvent(container, "swiped_action_button_clicked", {
        action: "like",
        screen: "encounters_page",
      });
      void swipeByCommand("right", "encounters-page-like");
    },
    instantMessage: () => {
      void logAnalyticsEvent(container, "swiped_action_button_clicked", {
        action: "instant_message",
        screen: "encounters_page",
      });
      void swipeByCommand("up", "encounters-page-instant-msg");
    },
  };
  // Keys share the button handlers, so they log the same clicks and pass the same check. `down`
  // has no button and does nothing by key, although a card thrown down by gesture is logged as
  // "nope".
  const keyActions: Readonly<Record<CardSwipeDirection, () => void>> = {
    left: actions.nope,
    right: actions.like,
    up: actions.instantMessage,
    down: () => {},
  };

  /** An up throw asks for the message; nothing sent brings the card back. */
  const sendInstantMessage = async (user: UserProfileEntity) => {
    // Starts as false so that a composer that throws ends like one that answers false: the card
    // comes back. It has already left the deck by now, which is why an undo is needed and not a
    // mere cancel.
    let sent = false;
    try {
      sent = await container.read(instantMessageComposerProvider)(user);
    } catch (error) {
      logger.debug(`[Encounters] no instant message: ${error}`);
    }
    if (!sent) stack.current?.undo();
  };

  // Set while a card leaves without a swipe (its user was reported from the profile).
  const takenAway = useRef(false);
  const onThrown = (direction: CardSwipeDirection) => {
    // The deck gives up its first user before anything else happens, whatever the direction, so
    // data and stack stay in step. All steps below work with the user returned here, since
    // `topCard` is already the next one.
    const user = deck.removeFirstEncounter();
    if (!user) return;
    // Cleared at once, so the flag covers just this one card. Left set, it would swallow the next
    // real swipe without sending it. Returning here also skips the rewind offer and the analytics
    // event.
    if (takenAway.current) {
      takenAway.current = false;
      return;
    }
    // Only passes and likes are offered for rewind. A card thrown up comes back through
    // `sendInstantMessage` instead, when no message was sent.
    if (direction === "left" || direction === "right") {
      container.read(rewindEncounterControllerProvider.notifier).set(user);
    }
    void logAnalyticsEvent(container, "swiped_card_by_gesture", { action: gestureActions[direction] });
    // An up throw ends here: the message takes the place of a swipe, so no swipe request is made.
    if (direction === "up") {
      void sendInstantMessage(user);
      return;
    }
    // The promise yields the match this swipe made, or null, and the congratulation is opened from
    // that result. This is the deck's side of the "match" case in the listener above.
    void container
      .read(swipeActionsControllerProvider.notifier)
      .onCardSwiped(user, direction)
      .then((match) => congratulateNewMatch(router, match));
  };

  /** A card opens its user's profile; what the profile answers reaches the deck a moment after it closes. */
  const openProfile = async (user: UserProfileEntity) => {
    void logAnalyticsEvent(container, "clicked_to_view_user_profile", { from: "encounters" });
    const result = await router.pushNamed("user-profile", {
      extra: { user, heroTag: "encounter_images", fromCard: true },
    });
    // `pushNamed` resolves when the profile closes, so the 600 ms count from then. The deck can
    // change during the wait, which is why the top card is read again afterwards.
    await sleep(container.read(clockProvider), afterProfileMs);
    // A profile closed without a like, pass or report answers nothing usable, and the card stays.
    if (!isProfileViewResult(result)) return;
    // A report is thrown only while its user is still on top; otherwise some other user's card
    // would leave. A plain like or pass goes through the usual check instead.
    if (result.removed) {
      // The user is gone from the deck: the card leaves and no swipe is sent for it.
      if (deck.topCard?.id !== user.id) return;
      // Must be set before the throw, because `onThrown` reads it to tell this card from a swiped
      // one.
      takenAway.current = true;
      stack.current?.swipe(result.direction, true);
    } else void swipeByCommand(result.direction);
  };

  // Puts the user back into the deck's data when the stack begins to bring a card back, for the
  // rewind button and for an unsent message alike. With nothing removed there is nothing to
  // restore.
  const onUndoStarted = () => {
    const card = deck.lastRemoved;
    if (!card) return;
    deck.putBackOnTop(card);
    // The rewind offer is cleared only when it names the returning card. Pass Ana, throw Bo up and
    // send nothing: Bo returns, the ids differ, and the offer for Ana remains.
    if (container.read(rewindEncounterControllerProvider)?.id === card.id) {
      container.read(rewindEncounterControllerProvider.notifier).set(null);
    }
  };

  const top = cards[0];
  const body = () => {
    // Cards come first, so a deck that still holds some stays on screen while more are loading or
    // after a later fetch has failed. Loading, error and end views are reached only with an empty
    // list.
    if (cards.length > 0) {
      return (
        <div className={styles.deckArea}>
          <SwipeCardStack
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
                    onOpenProfile={() => void openProfile(user)}
                  />
                ) : null}
              </>
            )}
            decide={(direction) => likeEncounterUser(deck.topCard, direction, gate)}
            onThrown={onThrown}
            onUndoStarted={onUndoStarted}
            onKeySwipe={(direction) => keyActions[direction]()}
            onTap={(user) => void openProfile(user)}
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
    // Neither loading nor failed, and still no cards: the deck has run out. The retry here asks
    // for more cards, whereas the error view repeats the failed load.
    return (
      <div className={styles.centered}>
        <h2>{translate("No more", "no_more_swipe_card")}</h2>
        <NoUsersView onRetry={() => void deck.loadMore()} />
      </div>
    );
  };

  // The live region stays mounted even when its text is empty, since screen readers announce
  // changes within a region they already know. The action buttons, by contrast, go away with the
  // last card.
  return (
    <main className={styles.page}>
      <div className={styles.topBar}>
        <PremiumMark />
        <Suspense fallback={null}>
          <FreeBoostButton />
        </Suspense>
        <button
          type="button"
          className={styles.diamonds}
          aria-label={translate("Get diamonds", "buy_diamonds")}
          onClick={() =>
            void router.pushNamed("diamonds-paywall", {
              queryParameters: { from_screen: "encounter_top_bar" },
            })
          }
        >
          <Icon name="diamond" size={22} />
        </button>
      </div>
      {body()}
      {cards.length > 0 ? (
        <div className={styles.actions}>
          <RewindButton deck={cardDeck} />
          <CircleIconButton kind="nope" label={translate("Skip", "skip")} onTap={actions.nope} />
          <CircleIconButton
            kind="instantMessage"
            label={translate("Instant message", "premium_instant_message")}
            badge={freeInstantMessagesBadge(freeMessagesLeft, offeredFree)}
            onTap={actions.instantMessage}
          />
          <CircleIconButton kind="like" label={translate("Like", "like")} onTap={actions.like} />
        </div>
      ) : null}
      <p className={styles.liveRegion} aria-live="polite">
        {top ? cardLabel(top, now) : ""}
      </p>
    </main>
  );
}
