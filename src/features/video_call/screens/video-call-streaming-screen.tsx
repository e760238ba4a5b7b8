/*
 * Runs the page of a live video call and brings the call back after a browser reload. The exported
 * page picks one of three paths: an invitation object opens the call screen directly, a missing
 * input with a stored call id goes through a fetch first, and anything else ends in an error text.
 * The call screen creates one `StreamingCall` and starts it in an effect; from then on it mostly
 * reflects watched state and passes user actions back to that object. A `shown` flag is shared
 * with the call and the capture guards, so that late answers can tell whether the screen is still
 * there. The stored id is written when the call starts and removed when the screen goes, which is
 * why it survives only a reload.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { logAnalyticsEvent } from "#core/analytics";
import { AppRemoteFunctionFailure } from "#core/errors";
import { ageText } from "#core/models";
import { currentUserProvider } from "#core/storage";
import { hasAvatarPhoto, showAvatarRequiredDialog } from "#core/ui/avatar-gate";
import { CircleIconButton } from "#core/ui/card-action-buttons";
import { showConfirmDialog } from "#core/ui/confirm-dialog";
import { showToast } from "#core/ui/toast";
import {
  GiftCounterChip,
  IncomingGiftBanner,
  ReceivedGiftOverlay,
  SendingGiftOverlay,
  VideoCallGiftButton,
} from "#features/gifts";
import { GenderAgeBadge } from "#features/profile";
import { translate } from "#l10n";
import { clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import { screenProtectionProvider, screenWakeLockProvider } from "#platform/media";
import { usePage, useRouter } from "#platform/router";
import { select, useContainer, useListen, useWatch } from "#platform/state";
import { appLoadingOverlay, Icon } from "#platform/ui";
import { graceBannerShown } from "../controllers/call-state";
import { likeUserControllerProvider } from "../controllers/like-user-controller";
import { streamingBackGuardProvider } from "../controllers/streaming-back-guard";
import { StreamingCall, streamingCallStateProvider } from "../controllers/streaming-call";
import { videoCallChannelControllerProvider } from "../controllers/video-call-channel";
import { remoteUserConnectionStatusProvider } from "../controllers/video-call-channel-status";
import { callPeerId } from "../data/call-peer";
import { videoCallInvitationRepositoryProvider } from "../data/call-repositories";
import { InvitationDetailEntity } from "../data/invitation-entities";
import { CallTimeChip } from "./call-time-chip";
import { GraceBanner } from "./grace-banner";
import { InCallChatComposer, InCallChatList } from "./in-call-chat";
import {
  CallBackground,
  FullScreenVideoPlayer,
  LocalPreview,
  RemoteStatusLabel,
  RemoteVideo,
} from "./streaming-parts";
import { UpsellDiamondsBubble } from "./upsell-bubble";
import styles from "./video-call-streaming.module.css";

/** While the call's screen shows: the screen kept awake, capture noticed and screenshots blocked. */
function useCallScreenGuards(isShown: () => boolean): void {
  // `isShown` is an effect dependency, so callers must pass a function that stays the same between
  // renders. A new one each time would unblock and block screenshots and release and take the wake
  // lock on every render.
  const container = useContainer();
  useEffect(() => {
    const protection = container.read(screenProtectionProvider);
    // A function and not a string, so the text is looked up when a notice is shown, not once when
    // the effect runs.
    const recordingText = () => translate("Screen recording doesn't allow", "screen_recording_warning");
    // Each subscription returns its own stop function; they are collected so that the cleanup can
    // end both in one loop.
    const stops = [
      protection.onScreenshot(() =>
        showToast(translate("Screenshot doesn't allow", "screenshot_warning"), "info"),
      ),
      protection.onRecordingChanged(() => showToast(recordingText(), "info")),
    ];
    void protection.preventScreenshots(true);
    // The listener above reports changes, so a recording that was already running when the screen
    // opened has to be asked for separately.
    void protection.isRecording().then((recording) => {
      // The answer comes asynchronously and the user may have left by then; without the check the
      // warning would appear over another page.
      if (recording && isShown()) showToast(recordingText(), "info");
    });
    // `acquire` gives a promise. The cleanup releases through that promise rather than through a
    // stored handle, so leaving before the lock has been granted still releases it as soon as it
    // is.
    const hold = container.read(screenWakeLockProvider).acquire();
    return () => {
      for (const stop of stops) stop();
      void protection.preventScreenshots(false);
      void hold.then((h) => h.release());
    };
  }, [container, isShown]);
}

/**
 * The like button of the header: a like of the other user, when the signed-in user has an avatar;
 * a progress ring in its place while the like is on its way.
 */
function LikeButton({ userId, name }: { readonly userId: string; readonly name: string }) {
  const container = useContainer();
  const router = useRouter();
  // The controller is looked up by user id, and the same `like` value serves the watch, the
  // listener and the press, so all three deal with one user's state.
  const like = likeUserControllerProvider(userId);
  const state = useWatch(like);
  const page = usePage();
  // The outcome is reported here and not in `press`, which doesn't wait for the request. Data
  // holding null gives no toast; only a real value counts as a success.
  useListen(like, (_previous, next) => {
    if (next.kind === "data" && next.value !== null) showToast(translate("Success", "success"), "success");
    // Other kinds of error raise no toast here. `||` rather than `??` makes an empty message fall
    // back to the error's own text as well.
    if (next.kind === "error" && next.error instanceof AppRemoteFunctionFailure)
      showToast(String(next.error.apiException.message || next.error), "error");
  });
  const press = () => {
    // The avatar check comes before the analytics event and the request, so a press without an
    // avatar is neither logged nor sent and only opens the dialog.
    if (!hasAvatarPhoto(container.read(currentUserProvider))) {
      showAvatarRequiredDialog({ container, router }, "video-call-streaming-like");
      return;
    }
    void logAnalyticsEvent(container, "swiped_action_button_clicked", {
      action: "like",
      screen: "video_call_streaming",
    });
    // The request is started but not awaited: the "You liked" notice follows at once, and the
    // success or error toast comes later from the listener above.
    void container.read(like.notifier).like();
    if (page.active) showToast(translate(`You liked ${name}`, "liked_user", [name]), "info");
  };
  return (
    <CircleIconButton
      kind="like"
      label={translate("Like", "like")}
      size={36}
      busy={state.kind === "loading"}
      onTap={press}
    />
  );
}

/**
 * The screen of a running call, one-to-one or random: the other user's picture (or the call's
 * recorded video), the own camera, the header with the like button, the connection's state, the
 * clock, the grace banner, the chat, the gifts and the end button. Every way the call ends leads
 * to the end screen; back asks first.
 */
function VideoCallStreamingScreen({ invitation }: { readonly invitation: InvitationDetailEntity }) {
  const container = useContainer();
  const router = useRouter();
  // A ref and not state: callbacks that outlive a render read the current value, and changing it
  // causes no render.
  const shown = useRef(true);
  // The empty dependency list keeps one function for the life of the component. It is a dependency
  // of the call and of the screen guards, so a changing identity would build a second
  // `StreamingCall` in the middle of a call.
  const isShown = useMemo(() => () => shown.current, []);
  // Rendering only constructs the call; it is started in the effect below. The three callbacks are
  // what it gets from the screen: the loading overlay, the way to the end screen and the check
  // whether the screen still shows.
  const call = useMemo(
    () =>
      new StreamingCall(container, invitation, {
        showLoading: (on) => (on ? appLoadingOverlay.show() : appLoadingOverlay.hide()),
        // Replacing the page instead of pushing keeps the finished call out of the back stack.
        openEndScreen: (extra) => void router.pushReplacementNamed("video-call-end", { extra }),
        isShown,
      }),
    [container, invitation, router, isShown],
  );
  useEffect(() => {
    // Set again on every run, because the cleanup sets it to false and the effect can run anew for
    // a changed call or under React's strict mode.
    shown.current = true;
    const stop = call.start();
    // A reload of the page comes back to this call by its id.
    runningCall.set(invitation.details.id);
    // `shown` turns false before `stop` runs, so whatever the call does while stopping already
    // sees the screen as gone. A browser reload doesn't run this cleanup, so the stored id stays
    // for the reloaded page, while ordinary leaving removes it.
    return () => {
      shown.current = false;
      runningCall.clear();
      stop();
    };
  }, [call, invitation]);
  useCallScreenGuards(isShown);
  useEffect(() => {
    const guard = container.read(streamingBackGuardProvider.notifier);
    // The guard answers whether back may go ahead. An ended call returns true without asking.
    // Otherwise the answer is false even after the user confirms, because the confirmed path ends
    // the call and leaves the page change to that instead of to back.
    guard.state = async () => {
      if (call.ended) return true;
      logger.debug("[VideoCallStreamingScreen] back: didPop false");
      const confirmed = await showConfirmDialog(
        router,
        translate("Would you like to end the call?", "end_call_dialog_content"),
        { title: "" },
      );
      if (confirmed) call.end(null);
      return false;
    };
    return () => {
      // Cleared so that back on a later page doesn't ask about a call that is gone.
      guard.state = null;
    };
  }, [container, router, call]);

  const details = invitation.details;
  const other = invitation.inviteeUserProfile;
  const me = useWatch(currentUserProvider);
  const peerId = callPeerId(invitation, me.id) ?? "";
  const channel = useWatch(videoCallChannelControllerProvider(details.id));
  const engine = channel.valueOrNull;
  const remote = useWatch(remoteUserConnectionStatusProvider);
  // Only the flag worked out by `graceBannerShown` is watched here, as this screen uses nothing
  // else of the call's state.
  const graceShown = useWatch(select(streamingCallStateProvider(details.id), graceBannerShown));
  const [videoPlaying, setVideoPlaying] = useState(false);
  const [composing, setComposing] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  // The charges notice is the payer's: the callee of a one-to-one call never pays.
  const pays = details.type === "random" || me.id !== details.invitedUserId;
  // Null means no grace notice at all, which differs from 0 seconds: the checks below compare with
  // null, so a grace of 0 would still render the banner. In a one-to-one call the invited user
  // gets null; in a random call both sides get `call.graceSeconds`.
  const grace = pays ? call.graceSeconds : null;
  // The chat list needs to know whether a banner is really on screen, so the flag alone isn't
  // enough: for a user who doesn't pay it is false whatever the call's state says.
  const graceVisible = grace !== null && graceShown;
  // Decides whether the gender and age badge shows. A recorded call goes by its player, from
  // started to finished. A live one goes by the connection: "left" still counts, so the badge
  // stays when the other user goes, but "interrupted" hides it.
  const pictureOn = call.recorded ? videoPlaying : remote.kind === "joined" || remote.kind === "left";
  const photo = other.photos[0]?.url ?? "";

  return (
    <main className={styles.screen} aria-label={`${translate("Video call", "video_call")} ${other.name}`}>
      <CallBackground user={other} />
      {/* Tapping the picture puts the keyboard away. */}
      <div className={styles.remoteArea} onPointerDown={() => field.current?.blur()}>
        {channel.kind === "loading" ? null : call.recorded ? (
          <FullScreenVideoPlayer
            url={details.videoUrl ?? ""}
            user={other}
            onStarted={() => {
              setVideoPlaying(true);
              // The player's start is told to both sides: the state above drives the badge, and
              // this call lets `StreamingCall` follow the recorded video as it would not otherwise
              // learn of it.
              call.videoStarted();
            }}
            onFinished={() => {
              setVideoPlaying(false);
              call.videoFinished();
            }}
          />
        ) : engine ? (
          <RemoteVideo engine={engine} user={other} />
        ) : null}
      </div>
      <header className={styles.header}>
        {photo ? (
          <img className={styles.avatar} src={photo} alt="" width={32} height={32} />
        ) : (
          <span className={styles.avatarDefault} aria-hidden="true" />
        )}
        <div className={styles.identity}>
          <h1 className={styles.name}>{other.name}</h1>
          {pictureOn ? (
            <GenderAgeBadge
              gender={other.gender}
              age={ageText(other, new Date(container.read(clockProvider).now()))}
            />
          ) : null}
        </div>
        <LikeButton userId={peerId} name={other.name} />
      </header>
      {engine ? (
        <div className={styles.beside}>
          <p className={styles.protected}>
            <Icon name="shield" />
            {translate(
              "Protected. No screenshot and video record",
              "no_screenshot_and_video_record_warning_title",
            )}
          </p>
          <CallTimeChip showWhileNotConnected={call.recorded} />
        </div>
      ) : null}
      <div className={styles.statusSlot}>{call.recorded ? null : <RemoteStatusLabel />}</div>
      <ReceivedGiftOverlay peerId={peerId} />
      <div className={styles.giftChips}>
        <GiftCounterChip peerId={peerId} />
        <SendingGiftOverlay peerId={peerId} />
      </div>
      <InCallChatList invitationId={details.id} other={other} graceShown={graceVisible} />
      {grace !== null ? (
        <GraceBanner
          seconds={grace}
          counting={call.recorded || remote.kind === "joined" || remote.kind === "interrupted"}
          shown={graceShown}
          price={details.pricePerMin ?? 0}
          name={other.name}
        />
      ) : null}
      {/* The gift notice spans the screen above the side column, clear of the offer bubble. */}
      <div className={styles.giftNotice}>
        <IncomingGiftBanner peerId={peerId} peerName={other.name} inline />
      </div>
      <div className={styles.side}>
        <UpsellDiamondsBubble />
        <LocalPreview engine={engine} />
      </div>
      <footer className={styles.controls} data-composing={composing ? "" : undefined}>
        <VideoCallGiftButton peerId={peerId} />
        <button type="button" className={styles.messagePill} onClick={() => setComposing(true)}>
          {translate("Message", "message")}
        </button>
        <button
          type="button"
          className={styles.endButton}
          aria-label={translate("End", "end")}
          onClick={() => void call.hangUp()}
        >
          <Icon name="call_end" />
        </button>
      </footer>
      {composing ? (
        <InCallChatComposer invitationId={details.id} fieldRef={field} onClose={() => setComposing(false)} />
      ) : null}
    </main>
  );
}

/** The call's page: the screen of the call it was given, or the app's error when it was given none. */
export function VideoCallStreamingPage({ input }: { readonly input: unknown }) {
  // A real invitation wins over any stored id. The stored id is consulted only for null or
  // undefined; an input of another type goes straight to the error, even while a call id is
  // stored.
  if (input instanceof InvitationDetailEntity) return <VideoCallStreamingScreen invitation={input} />;
  // A reloaded page has no input at all, only its address.
  const reloaded = input === null || input === undefined ? runningCall.get() : null;
  if (reloaded) return <ReloadedCall callId={reloaded} />;
  logger.error("[VideoCallStreamingScreen] opened without a call");
  return <NoCall />;
}

/**
 * The call this tab is in, kept for the tab's life (a reload keeps it): the page that the browser
 * reloads has no invitation of its own, only its address.
 */
const runningCall = {
  key: "tovu-running-call",
  // Optional chaining makes all three functions do nothing where `sessionStorage` doesn't exist,
  // and `get` then answers null, the same as for an id that was never stored.
  get: (): string | null => globalThis.sessionStorage?.getItem(runningCall.key) ?? null,
  set: (id: string) => globalThis.sessionStorage?.setItem(runningCall.key, id),
  clear: () => globalThis.sessionStorage?.removeItem(runningCall.key),
};

/**
 * The call page after a reload: the invitation is fetched by its id, and a call still running is
 * joined again (the other side keeps its seat a few seconds); one that ended goes to its end screen.
 */
function ReloadedCall({ callId }: { readonly callId: string }) {
  const container = useContainer();
  const router = useRouter();
  const [detail, setDetail] = useState<InvitationDetailEntity | "failed" | null>(null);
  useEffect(() => {
    // Set by the cleanup, so an answer that arrives after leaving, or for an earlier `callId`,
    // neither sets state nor changes the page.
    let gone = false;
    void container
      .read(videoCallInvitationRepositoryProvider)
      .getVideoCallDetail(callId)
      .then((result) => {
        if (gone) return;
        // A failed result and a success without a value are treated alike: both become null and
        // lead to the error text.
        const fetched = result.kind === "success" ? result.value : null;
        if (!fetched) {
          // Forgetting the id means another reload shows the error directly instead of fetching
          // the same call again.
          runningCall.clear();
          setDetail("failed");
        } else if (fetched.details.endedAt >= 1 || fetched.details.rejectedAt >= 1) {
          // A timestamp of 0 counts as not set, so a call with `endedAt` 0 and `rejectedAt` 0 is
          // joined again, while any value from 1 up means it is over. The id is dropped before
          // moving on, because there is no call left to return to.
          runningCall.clear();
          void router.pushReplacementNamed("video-call-end", {
            extra: { invitation: fetched, app_error: null, num_gifts: null },
          });
        } else setDetail(fetched);
      });
    return () => {
      gone = true;
    };
  }, [container, router, callId]);
  if (detail === "failed") return <NoCall />;
  // Also what is seen while an ended call is being replaced by its end screen: that branch leaves
  // `detail` null, so the busy page stays until the router moves on.
  if (detail === null)
    return (
      <main className={styles.screen} aria-label={translate("Video call", "video_call")} aria-busy="true" />
    );
  // From here the call runs as if opened with an invitation; the screen's own effect stores the id
  // again, so a second reload works too.
  return <VideoCallStreamingScreen invitation={detail} />;
}

/**
 * Shared by the page opened without a call and by the failed fetch after a reload. `role="alert"`
 * has screen readers announce the text as it appears.
 */
function NoCall() {
  return (
    <main className={styles.screen} aria-label={translate("Video call", "video_call")}>
      <p role="alert" className={styles.statusSlot}>
        {translate("Something went wrong. Please try again later.", "common_error")}
      </p>
    </main>
  );
}
