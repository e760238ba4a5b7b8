/*
 * Keeps the user waiting in the random matching room and reacts to two streams of state. The match
 * state opens the result page for an invitation that still rings; when that page closes without a
 * call, the room provider is invalidated, which joins the room again, and a toast tells why. The
 * room state leads to an error message or to the question whether to go on. Providers shared with
 * other screens hold the id of the presented match, whether a call has started and how many
 * matching screens are open.
 */
import { type CSSProperties, useEffect, useRef } from "react";
import { logAnalyticsEvent } from "#core/analytics";
import { AppRemoteFunctionFailure } from "#core/errors";
import { currentUserProvider } from "#core/storage";
import { showConfirmDialog } from "#core/ui/confirm-dialog";
import { showAppError } from "#core/ui/show-app-error";
import { showStatusToast } from "#core/ui/toast";
import { BannerAdView } from "#features/ads_rewards";
import { diamondsFilterGenderProvider } from "#features/diamonds";
import { translate } from "#l10n";
import { clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import { type Router, usePage, useRouter } from "#platform/router";
import { type AsyncValue, type ProviderContainer, useContainer, useListen, useWatch } from "#platform/state";
import { appLoadingOverlay, Icon } from "#platform/ui";
import {
  presentedRandomMatchProvider,
  randomCallStartedProvider,
  randomMatchingScreensOpenProvider,
  roomRandomMatchingControllerProvider,
} from "../controllers/random-matching";
import { randomMatchingResultInvitationControllerProvider } from "../controllers/random-matching-result-controller";
import {
  canPayGenderFilter,
  videoCallGenderFilterControllerProvider,
  videocallUiUsersFollowGenderProvider,
} from "../controllers/video-call-gender-filter";
import { type InvitationDetailEntity, isInvitationRinging } from "../data/invitation-entities";
import { callErrorHost } from "./incoming-call-screen";
import styles from "./random-matching-screen.module.css";
import { leaveRoomAndClose, randomRoomErrorReaction, stopMatchingChosen } from "./random-room-screen-steps";
import { showInvitationError } from "./show-invitation-error";
import { DiamondBalanceChip, GenderFilterButton } from "./video-call-tab-screen";

/** Why a result screen closed without a call, as the matching screen tells it. */
function resultClosedText(result: boolean | undefined, name: string): string {
  // The result page closes with true, false or no value, and the three mean different things, so
  // the comparisons are strict: a plain falsy check would mix up "left the call" with the user's
  // own leaving.
  if (result === true) return translate(`${name} left.`, "user_left", [name]);
  if (result === false) return translate(`${name} left the call.`, "left_call_reason", [name]);
  return translate("You left", "you_left");
}

/** Shows an error of the matching flow: a server refusal as a call error, anything else as an app error. */
function showMatchingError(
  container: ProviderContainer,
  router: Router,
  error: unknown,
  source: string,
): void {
  const host = callErrorHost(container, router);
  if (error instanceof AppRemoteFunctionFailure) {
    showInvitationError(host, translate("Error", "error"), error, source);
  } else {
    void showAppError(router, { error, source });
  }
}

/** "Continue" on the rejoin question: the paywall when the filter can no longer be paid, else a new join. */
function continueMatchingChosen(container: ProviderContainer, router: Router): void {
  // A filter that has not loaded counts as "both".
  const filter = container.read(videoCallGenderFilterControllerProvider).valueOrNull ?? "both";
  const balance = container.read(currentUserProvider).diamondsAmount;
  // With a filter price of 10 and a balance of 5 the paywall opens and the function returns before
  // the invalidation, so the room is not joined again from here.
  if (!canPayGenderFilter(filter, balance, container.read(diamondsFilterGenderProvider))) {
    void router.pushNamed("diamonds-paywall", { queryParameters: { from_screen: "auto_rejoin_random" } });
    return;
  }
  // Invalidating makes the provider build anew, and that build is what joins the room.
  container.invalidate(roomRandomMatchingControllerProvider);
}

/** Where the first four floating pictures of the radar sit, for a screen `w` wide. */
function floatingPicturePlaces(w: number): { size: number; top: number; left: number }[] {
  // For `w` = 420 the places are (top 60, left 280), (277.2, 280), (252, 105) and (105, 40), in
  // pixels. The order matters: the picture at index i takes place i.
  return [
    { size: 60, top: w / 7, left: w / 2 + w / 6 },
    { size: 60, top: 0.66 * w, left: w / 1.5 },
    { size: 52, top: 0.6 * w, left: w / 4 },
    { size: 45, top: w / 4, left: w / 6 - 30 },
  ];
}

/**
 * Draws three concentric circles, up to four users' pictures and the user's own avatar. For a
 * window 480 or wider the side is 464, the circles measure 232, about 357 and 464, and each is
 * centred by an offset of half the difference: 116, about 53.5 and 0.
 */
function Radar() {
  const users = useWatch(videocallUiUsersFollowGenderProvider);
  const avatar = useWatch(currentUserProvider).avatarPhoto.url;
  // Read on each render without a resize listener, so a changed window width shows only at the
  // next render.
  const w = Math.min(window.innerWidth, 480);
  const side = w - 16;
  // Cut to four because `floatingPicturePlaces` has four places; while loading or after an error
  // no pictures are drawn.
  const shown = users.kind === "data" ? users.value.slice(0, 4) : [];
  useEffect(() => {
    if (users.kind === "data") {
      logger.debug(`videocallUiUsersFollowGenderProvider data result: ${users.value[0]?.gender}`);
    }
  }, [users]);
  const places = floatingPicturePlaces(w);
  return (
    <div className={styles.radar} style={{ width: `${side}px`, height: `${side}px` }}>
      {[side / 2, side / 1.3, side].map((d) => (
        <span
          key={d}
          className={styles.circle}
          style={{
            width: `${d}px`,
            height: `${d}px`,
            top: `${side / 2 - d / 2}px`,
            left: `${side / 2 - d / 2}px`,
          }}
        />
      ))}
      <ul className={styles.floating} aria-label={translate("Matching...", "matching")}>
        {shown.map((user, i) => {
          // The slice above keeps `i` below 4, so the fallback serves the type of an indexed read.
          // The delays below stagger the pictures: 1, 751, 1501 and 2251 ms.
          const place = places[i] ?? places[0];
          return (
            <li
              // biome-ignore lint/suspicious/noArrayIndexKey: the four places are fixed
              key={i}
              className={styles.floatingPicture}
              style={
                {
                  width: `${place?.size}px`,
                  height: `${place?.size}px`,
                  top: `${place?.top}px`,
                  left: `${place?.left}px`,
                  "--delay": `${1 + i * 750}ms`,
                } as CSSProperties
              }
            >
              <img src={user.url} alt="" />
            </li>
          );
        })}
      </ul>
      <span className={styles.avatar}>{avatar ? <img src={avatar} alt="" /> : null}</span>
    </div>
  );
}

/**
 * The matching screen: the user waits in the matching room while the radar turns. Each live match
 * opens the result screen; when it closes without a call the room is joined again and the screen
 * tells why. At the rejoin interval it asks whether to go on.
 */
export function RandomMatchingScreen() {
  const container = useContainer();
  const router = useRouter();
  const page = usePage();
  // A ref and not state, because `present` reads it after a long await and needs the value of that
  // moment, not the one its render captured.
  const mounted = useRef(true);
  const room = useWatch(roomRandomMatchingControllerProvider);
  const roomNotifier = useWatch(roomRandomMatchingControllerProvider.notifier);
  useWatch(randomMatchingResultInvitationControllerProvider);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more;
    // the ref's initial value alone would leave it false.
    mounted.current = true;
    // A flag left true by an earlier call would make `present` return early, with no new join and
    // no toast.
    container.read(randomCallStartedProvider.notifier).state = false;
    const open = container.read(randomMatchingScreensOpenProvider.notifier);
    // A count and not a boolean: if two matching screens overlap, closing one still leaves the
    // other counted.
    open.state += 1;
    return () => {
      mounted.current = false;
      open.state -= 1;
      // The loading branch of `onResult` may have shown the overlay, and after unmounting this
      // screen no longer reacts to the event that would hide it.
      appLoadingOverlay.hide();
    };
  }, [container]);

  const present = async (match: InvitationDetailEntity) => {
    const presented = container.read(presentedRandomMatchProvider.notifier);
    // Set synchronously, before the push, so that a further event for a match is ignored by
    // `onResult` while the result page is open.
    presented.state = match.details.id;
    logger.debug(`[RandomMatchingScreen] present the match ${match.details.id}`);
    void logAnalyticsEvent(container, "random_matched");
    // Optional call, since not every browser has `vibrate`.
    navigator.vibrate?.(10);
    // Resolves when the result page closes, so everything below runs after the user is back.
    const result = await router.pushNamed<boolean>("matching-result", { extra: match });
    // Cleared before the early return, so the next match can be presented whichever way this one
    // ended.
    presented.state = null;
    if (!mounted.current || container.read(randomCallStartedProvider)) return;
    container.invalidate(roomRandomMatchingControllerProvider);
    showStatusToast(resultClosedText(result, match.inviteeUserProfile.name), "info");
  };

  // The arrow function puts off reading `onResult`, a const declared further down. Passing it
  // directly would read it before its initialisation and throw.
  useListen(randomMatchingResultInvitationControllerProvider, (_previous, next) => {
    onResult(next);
  });
  const onResult = (next: AsyncValue<InvitationDetailEntity | null>) => {
    if (next.kind === "loading") {
      appLoadingOverlay.show();
      return;
    }
    appLoadingOverlay.hide();
    if (next.kind === "error") {
      showMatchingError(container, router, next.error, "random_matching_screen");
      return;
    }
    const match = next.value;
    const now = container.read(clockProvider).now();
    // Null data means there is no match at present. While one is presented, any other is dropped,
    // not queued.
    if (!match || container.read(presentedRandomMatchProvider) !== null) return;
    if (isInvitationRinging(match, now)) void present(match);
  };
  // The screen's first render may be committed well after its controllers were built: a match
  // that arrived in between is presented once the screen is there.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, with the state at the mount
  useEffect(() => {
    // Only data is replayed; a loading or error state from before the mount is left alone. If the
    // listener has already presented the match, the presented id stops a second page.
    const state = container.read(randomMatchingResultInvitationControllerProvider);
    if (state.kind === "data") onResult(state);
  }, [container]);

  // The reaction is worked out from the previous and the next state together, and kinds other than
  // the two below need nothing from the screen.
  useListen(roomRandomMatchingControllerProvider, (previous, next) => {
    const reaction = randomRoomErrorReaction(previous, next);
    if (reaction.kind === "showError") {
      showMatchingError(container, router, reaction.error, "random_matching_controller");
    } else if (reaction.kind === "promptRejoin") {
      void showConfirmDialog(
        router,
        translate(
          "Do you want to continue finding and connecting with people?",
          "continue_matching_with_gender",
        ),
        {
          title: translate("Alert", "alert"),
          onConfirm: () => continueMatchingChosen(container, router),
          onCancel: () => stopMatchingChosen(roomNotifier, { mounted: true, close: () => void page.close() }),
        },
      );
    }
  });

  const close = () =>
    leaveRoomAndClose(roomNotifier, { mounted: mounted.current, close: () => void page.close() });
  // Loading, an error and a false value all count as not joined, so the status line keeps telling
  // that the room is being joined.
  const joined = room.kind === "data" && room.value === true;
  return (
    <main className={styles.screen} aria-label={translate("Matching...", "matching")}>
      <div className={styles.waiting}>
        <Radar />
        <p className={styles.status} role="status">
          {joined
            ? translate("Matching...", "matching")
            : translate("Joining random matching call", "joining_room_random_matching")}
        </p>
        <p className={styles.hint}>
          {translate("Expected waiting time is from 5s to 60s.", "expected_random_waiting_time")}
        </p>
      </div>
      <div className={styles.topBar}>
        <DiamondBalanceChip fromScreen="random_matching_screen" />
        <GenderFilterButton className={styles.filter} />
        <button
          type="button"
          className={styles.close}
          aria-label={translate("Close", "close")}
          onClick={close}
        >
          <Icon name="close" />
        </button>
      </div>
      <div className={styles.banner}>
        <BannerAdView placement="other" />
      </div>
    </main>
  );
}
