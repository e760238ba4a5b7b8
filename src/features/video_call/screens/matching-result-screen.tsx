/*
 * Lets the user decide on a random match and ends in one of two ways: the page closes with a
 * value, or the app goes on to the call. The user's buttons, the auto-skip countdown, the peer's
 * status and the recorded-video timer can each bring about an end, in any order. They all pass
 * through closeWith or toCall, which share the "closed" ref, so the first one wins and later ones
 * do nothing.
 */
import { useEffect, useRef, useState } from "react";
import { logAnalyticsEvent } from "#core/analytics";
import { currentUserProvider } from "#core/storage";
import { BannerAdView } from "#features/ads_rewards";
import { translate } from "#l10n";
import { clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import { usePage, useRouter } from "#platform/router";
import { useContainer, useListen, useWatch } from "#platform/state";
import { Icon } from "#platform/ui";
import {
  autoSkipMatchingControllerProvider,
  randomInvitationStatusControllerProvider,
} from "../controllers/random-match-peer-controllers";
import { randomCallStartedProvider } from "../controllers/random-matching";
import {
  acceptPriceOf,
  randomMatchingResultInvitationControllerProvider,
} from "../controllers/random-matching-result-controller";
import { type InvitationDetailEntity, isRecordedVideoCall } from "../data/invitation-entities";
import { CallBackdrop, CallControls, RelationshipGoal } from "./call-backdrop";
import styles from "./call-screens.module.css";
import own from "./matching-result-screen.module.css";
import { AutoSkipClearedListener } from "./random-room-screen-steps";
import { useResetRoomAfterFirstFrame } from "./waiting-screen-start";

/** The label of the accept button: the price when accepting costs diamonds. */
export function acceptLabel(price: number): string {
  // The threshold of 1 is the same one that shows the diamond icon and sets the flag given to the
  // controller's accept. A price of 0 gives plain "Accept", a price of 5 gives "Accept with 5".
  return price >= 1
    ? translate(`Accept with ${price}`, "accept_with_price", [price])
    : translate("Accept", "accept_matching");
}

/** The label of the skip button: "Next (15s)" while the countdown runs, "Next" at 0. */
export function nextLabel(secondsLeft: number | null): string {
  const next = translate("Next", "skip_matching");
  // Null means the countdown has no value at the moment, and reads like 0: the label without
  // seconds.
  return secondsLeft !== null && secondsLeft > 0 ? `${next} (${secondsLeft}s)` : next;
}

/** How long a recorded-video match waits after the accept before its call opens. */
const recordedCallDelayMs = 2_000;

/**
 * The match result: the other user with "Accept" and "Next" and the countdown to the automatic
 * skip. After the accept it waits for the other user; once both accepted (a recorded video: 2 s
 * after the accept) it goes on to the call. It closes with no value when the user left, true when
 * the other user is gone, false when the countdown ran out.
 */
export function MatchingResultScreen({ match }: { readonly match: InvitationDetailEntity }) {
  const container = useContainer();
  const router = useRouter();
  const page = usePage();
  const clock = container.read(clockProvider);
  const userId = useWatch(currentUserProvider).id;
  const results = useWatch(randomMatchingResultInvitationControllerProvider.notifier);
  const invitationId = match.details.id;
  const otherId = match.inviteeUserProfile.id;
  const recorded = isRecordedVideoCall(match.details);
  const countdownStart = useResetRoomAfterFirstFrame();
  const countdown = useWatch(autoSkipMatchingControllerProvider(invitationId));
  // The returned value is not used; the listener further down acts on the peer's status.
  useWatch(randomInvitationStatusControllerProvider(otherId));
  const [waiting, setWaiting] = useState(false);
  const [accepting, setAccepting] = useState(false);
  // A ref and not state, because two events can come before the next render, and the second must
  // already see that the screen is finished.
  const closed = useRef(false);
  const mounted = useRef(true);
  // The detail handed to the call. It starts as the match and is replaced by the accepted one, so
  // that toCall passes on what the accept returned.
  const current = useRef(match);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Undefined, true and false mean different endings to whoever opened the page, so the value of
  // the first caller must stand: if the peer leaves just after the user pressed "Next", the result
  // stays undefined.
  const closeWith = (value: boolean | undefined) => {
    if (closed.current) return;
    closed.current = true;
    void page.close(value);
  };
  const toCall = () => {
    if (closed.current) return;
    closed.current = true;
    // Set before the navigation, so the flag is already true when the route changes.
    container.read(randomCallStartedProvider.notifier).state = true;
    void router.goNamed("video-call-streaming", { extra: current.current });
  };

  const pageRef = useRef(page);
  pageRef.current = page;
  // One listener for the screen's life: it closes the screen once at most.
  const autoSkip = useRef<AutoSkipClearedListener | null>(null);
  // Created in the first render and kept, so canPop must go through refs: a plain "page" captured
  // here would stay that of the first render.
  autoSkip.current ??= new AutoSkipClearedListener({
    canPop: () => !closed.current && pageRef.current.active,
    pop: (value) => closeWith(value),
  });
  useListen(autoSkipMatchingControllerProvider(invitationId), (_previous, next) =>
    autoSkip.current?.onAutoSkipCleared(next),
  );

  useListen(randomInvitationStatusControllerProvider(otherId), (_previous, next) => {
    // A recorded video has no live peer to wait for; its call is opened by the timer in accept.
    if (recorded) return;
    // A failed status counts as the other user being gone, like a null or rejected one below. Any
    // other status than "accepted" changes nothing, and the screen goes on waiting.
    if (next.kind === "error") closeWith(true);
    if (next.kind !== "data") return;
    const peer = next.value;
    if (peer === null || peer.status === "rejected") closeWith(true);
    else if (peer.status === "accepted") toCall();
  });

  const price = acceptPriceOf(match, userId);
  // Moves the screen from deciding to waiting. It opens no call directly: for a live match the
  // peer's status does that, for a recorded one the timer.
  const accept = async () => {
    void logAnalyticsEvent(container, "random_call_accepted", {
      is_fake_call: String(recorded),
      video_id: match.details.videoUrl || "no_video_url",
    });
    setAccepting(true);
    let accepted: InvitationDetailEntity | null;
    try {
      // Passes whether accepting costs diamonds, by the same test as the label, so what the user
      // read on the button and what the controller is told agree.
      accepted = await results.accept(price >= 1);
    } catch {
      // The matching screen shows the failure; the match stays to be decided.
      return;
    } finally {
      // Runs after the return in the catch as well, so a failed accept enables the button again
      // and the user can retry or skip.
      if (mounted.current) setAccepting(false);
    }
    // No detail means the match can no longer be joined, and the screen closes as if the other
    // user were gone.
    if (!accepted) {
      if (mounted.current) closeWith(true);
      return;
    }
    // A detail with neither sign of acceptance leaves the screen as it was, with both buttons
    // still there.
    if (accepted.status !== "accepted" && accepted.details.invitedToken === null) return;
    // Must come before anything that can lead to toCall, or the call would open with the detail
    // from before the accept.
    current.current = accepted;
    setWaiting(true);
    container.invalidate(autoSkipMatchingControllerProvider(invitationId));
    if ((accepted.details.videoUrl ?? "") !== "") {
      // The timer is not cancelled when the user leaves, so its callback has to check. Accept at
      // 10,000 ms, close at 11,000 ms: at 12,000 ms the screen is unmounted, or "closed" is
      // already true, and toCall does nothing.
      clock.after(recordedCallDelayMs, () => {
        if (mounted.current) toCall();
      });
    }
    logger.debug(`[MatchingResultScreen] accepted ${invitationId}, waiting for the connection`);
  };
  // Serves both the close button and "Next". The skip is sent without waiting, and the page closes
  // with undefined to say that the user chose to leave.
  const leave = () => {
    void results.skip();
    closeWith(undefined);
  };

  // The ?? keeps a countdown of 0 as 0. While waiting, the number beside the status shows that 0,
  // and falls back to countdownStart just when there is no value at all.
  const left = countdown.valueOrNull ?? null;
  const status = waiting ? translate("Waiting for connection", "waitingConnection") : "Matching ...";
  const user = match.inviteeUserProfile;
  return (
    <CallBackdrop
      user={user}
      status={status}
      now={clock.now()}
      busy={accepting}
      beside={waiting ? <span className={own.countdown}>{left ?? countdownStart}</span> : null}
    >
      <button type="button" className={own.close} aria-label={translate("Close", "close")} onClick={leave}>
        <Icon name="close" />
      </button>
      {waiting ? (
        <div className={styles.busy} role="progressbar" aria-label={status}>
          <span className={styles.spinner} />
        </div>
      ) : null}
      <CallControls>
        {waiting ? null : (
          <>
            <RelationshipGoal user={user} />
            <button type="button" className={own.accept} disabled={accepting} onClick={() => void accept()}>
              <Icon name="videocam" />
              {acceptLabel(price)}
              {price >= 1 ? <Icon name="diamond" size={16} /> : null}
            </button>
            <button type="button" className={own.next} onClick={leave}>
              {nextLabel(left)}
            </button>
          </>
        )}
        <BannerAdView placement="other" />
      </CallControls>
    </CallBackdrop>
  );
}
