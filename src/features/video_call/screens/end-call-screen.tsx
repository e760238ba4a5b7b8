/*
 * Shows what follows a video call and lets the user rate it, write to, like, view or report the
 * other user, or leave. EndCallPage turns the route's untyped extra into an input and renders the
 * screen only when that holds a call. The screen then starts one timer, which picks the outcome by
 * the error and shows it as a toast or dialog. Work that finishes later, such as that timer, a
 * lazily loaded dialog or a sent message, first checks two refs that say whether the page is still
 * mounted and in use.
 */
import { useEffect, useRef, useState } from "react";
import { logAnalyticsEvent } from "#core/analytics";
import { UserConnectionTimeoutWaitingError } from "#core/errors";
import { ageText } from "#core/models";
import { instantMessageComposerProvider } from "#core/providers/instant-message-composer";
import { currentUserProvider } from "#core/storage";
import { hasAvatarPhoto, showAvatarRequiredDialog } from "#core/ui/avatar-gate";
import { showConfirmDialog } from "#core/ui/confirm-dialog";
import { BlurHashPreview, isValidBlurHash } from "#core/ui/photo";
import { showAppError, showNotEnoughDiamondsDialog } from "#core/ui/show-app-error";
import { showToast } from "#core/ui/toast";
import { loadRatingDialog } from "#features/ads_rewards";
import { GiftGlyph } from "#features/gifts";
import { loadReportUserSheet } from "#features/matches";
import { translate } from "#l10n";
import { clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import { usePage, useRouter } from "#platform/router";
import { useContainer } from "#platform/state";
import { Icon } from "#platform/ui";
import { likeUserControllerProvider } from "../controllers/like-user-controller";
import { callPeerId } from "../data/call-peer";
import { InvitationDetailEntity } from "../data/invitation-entities";
import { endCallOutcome } from "./end-call-outcome";
import styles from "./end-call-screen.module.css";

/** How long after its first frame the end screen tells how the call ended. */
const endCallOutcomeDelayMs = 500;

/** What the end screen is opened with. */
export interface EndCallInput {
  readonly invitation: InvitationDetailEntity;
  /**
   * Null when the call ended without an error, which is told as the user's own leaving.
   */
  readonly appError: unknown;
  /**
   * Null when the opener gave no number; the gifts block is then left out, as it is for 0.
   */
  readonly numGifts: number | null;
}

/** The end screen's input from its route's extra; none when it holds no call. */
function endCallInputOf(extra: unknown): EndCallInput | null {
  // The cast checks nothing, so each field is tested or defaulted below before it is used.
  const map = (extra ?? {}) as Record<string, unknown>;
  // A plain object with the same fields does not pass: the invitation must be an instance of the
  // entity.
  if (!(map.invitation instanceof InvitationDetailEntity)) return null;
  return {
    invitation: map.invitation,
    appError: map.app_error ?? null,
    numGifts: typeof map.num_gifts === "number" ? map.num_gifts : null,
  };
}

/**
 * Holds no state of its own: the parent keeps the rating. A rating of 3 fills stars 1 to 3, and 0
 * fills none.
 */
function Stars({ rating, onRate }: { readonly rating: number; readonly onRate: (stars: number) => void }) {
  return (
    <fieldset
      className={styles.stars}
      aria-label={translate("How was the call for you?", "end_call_question")}
    >
      {[1, 2, 3, 4, 5].map((i) => (
        <button
          key={i}
          type="button"
          className={i <= rating ? styles.starOn : styles.starOff}
          aria-label={`${i}`}
          aria-pressed={i <= rating}
          onClick={() => onRate(i)}
        >
          {i <= rating ? "★" : "☆"}
        </button>
      ))}
    </fieldset>
  );
}

/**
 * The screen after a call: how it ended (told once, half a second after it shows), the other
 * user, the rating stars (not after a call the other user never joined), the gifts received,
 * like and view profile after a call that was not private, and Close.
 */
function EndCallScreen({ input }: { readonly input: EndCallInput }) {
  const container = useContainer();
  const router = useRouter();
  const [rating, setRating] = useState(0);
  const page = usePage();
  // A page that is leaving stays drawn while it goes: what it tells, it tells only while in use.
  const mounted = useRef(true);
  // Callbacks that run later would see the page state of the render that created them. Writing the
  // current value into a ref on every render lets them read the latest one.
  const active = useRef(page.active);
  active.current = page.active;
  const shown = () => mounted.current && active.current;
  const { invitation, appError, numGifts } = input;
  const other = invitation.inviteeUserProfile;
  const me = container.read(currentUserProvider);
  const peerId = callPeerId(invitation, me.id) ?? "";

  // The dependencies are the error and the name, not `input`, because EndCallPage builds a new
  // input object each time it renders and that would start the half second again. Tapping a star
  // renders the screen anew but leaves the running timer alone.
  useEffect(() => {
    // Set here as well as in useRef, because React may run an effect again after its cleanup, and
    // the cleanup has set it to false.
    mounted.current = true;
    logger.debug(`[EndCallScreen] app error: ${appError === null ? "null" : String(appError)}`);
    // Waits on the app's clock rather than on a browser timer, so a test can advance it.
    const timer = container.read(clockProvider).after(endCallOutcomeDelayMs, () => {
      // Covers a page that is still drawn but already leaving, where the cleanup has not yet
      // cancelled the timer.
      if (!mounted.current || !active.current) return;
      // Read when the timer fires, so the missing diamonds are counted from the balance at that
      // moment: 25 needed with 7 left gives 18.
      const balance = container.read(currentUserProvider).diamondsAmount;
      const outcome = endCallOutcome(appError, other.name, balance);
      switch (outcome.kind) {
        case "toast":
          showToast(outcome.text, "info");
          return;
        case "notice":
          void showConfirmDialog(router, outcome.text, {
            title: translate("Notification", "notification"),
            singleAction: true,
          });
          return;
        case "diamonds":
          void showNotEnoughDiamondsDialog(router, {
            message: outcome.text,
            onBuy: () =>
              void router.pushNamed("diamonds-paywall", {
                queryParameters: { from_screen: "diamonds_required_from_end_call" },
              }),
          });
          return;
        case "appError":
          void showAppError(router, { error: outcome.error, source: "end_call_screen" });
          return;
        default:
          // Makes the compiler reject this switch when an outcome kind is added without a case for
          // it.
          outcome satisfies never;
      }
    });
    // Both are needed: cancelling stops an outcome not yet told, while the flag stops loads and
    // messages already under way from telling anything afterwards.
    return () => {
      mounted.current = false;
      timer.cancel();
    };
  }, [container, router, appError, other.name]);

  // Every tap logs its rating, including a changed one. Only 5 goes on to the rating dialog, whose
  // code is loaded at that point.
  const rate = (stars: number) => {
    setRating(stars);
    void logAnalyticsEvent(container, "video_call_rating", { rate_stars: `${stars} stars` });
    if (stars === 5) {
      void loadRatingDialog()
        .then(({ showRatingDialog }) => {
          // The user may have left while the dialog's code was loading.
          if (shown()) showRatingDialog(container, router, "end_call_screen");
        })
        .catch((error: unknown) => logger.error("[EndCallScreen] the rating dialog did not load: ", error));
    }
  };
  // The tap is logged before the avatar check, so an attempt without an avatar photo is counted
  // too.
  const instantMessage = async () => {
    void logAnalyticsEvent(container, "swiped_action_button_clicked", {
      action: "instant_message",
      screen: "end_call_screen",
    });
    // Read at the tap rather than taken from the render, so a photo added since then counts.
    if (!hasAvatarPhoto(container.read(currentUserProvider))) {
      showAvatarRequiredDialog({ container, router }, "end-call-instant-message-button");
      return;
    }
    try {
      // The success toast needs both a true answer from the composer and a page still in use,
      // since writing a message can take any length of time.
      const sent = await container.read(instantMessageComposerProvider)(other);
      if (sent && shown()) showToast(translate("Success", "success"), "success");
    } catch (error) {
      logger.debug(`[EndCallScreen] no instant message: ${error}`);
    }
  };
  // Here the avatar check comes first, so a tap that it stops is not logged as a like.
  const like = () => {
    if (!hasAvatarPhoto(container.read(currentUserProvider))) {
      showAvatarRequiredDialog({ container, router }, "end-call-screen");
      return;
    }
    void logAnalyticsEvent(container, "swiped_action_button_clicked", {
      action: "like",
      screen: "end_call_screen",
    });
    void container.read(likeUserControllerProvider(peerId).notifier).like();
    if (shown()) showToast(translate(`You liked ${other.name}`, "liked_user", [other.name]), "info");
  };
  // The sheet's code is loaded on the first need. Home follows only a completed report; a
  // cancelled or refused one leaves the screen as it was, so the user can try again.
  const blockAndReport = async () => {
    void logAnalyticsEvent(container, "swiped_action_button_clicked", {
      action: "block",
      screen: "end_call_screen",
    });
    const { showReportUserSheet } = await loadReportUserSheet();
    const reported = await showReportUserSheet({ container, router }, other.id);
    // If the user has already moved on, going home now would pull them away from the page they
    // chose.
    if (!reported || !shown()) return;
    showToast(translate("Reported successfully", "reported_successfully"), "info");
    void router.go("/");
  };
  // Shared by the avatar and the View profile button. The avatar is drawn after every call, the
  // button only after one that was not private.
  const viewProfile = () => {
    void logAnalyticsEvent(container, "clicked_to_view_user_profile", { from: "end_call_screen" });
    void router.pushNamed("user-profile", {
      extra: { user: other, heroTag: `end_call_background_${other.id}` },
    });
  };
  // The first photo serves both as the blurred background and as the avatar; without photos the
  // background stays plain and an empty span takes the avatar's place.
  const hash = other.photos[0]?.blurHash ?? "";
  const photo = other.photos[0]?.url ?? "";
  // Dropping the empty parts before joining avoids a stray comma: a city without a state gives
  // just the city, and with neither the line is not drawn.
  const place = [other.livingCity?.city, other.livingCity?.state].filter(Boolean).join(", ");
  // Tested by class and not by the class's name, which a production build may change. The stars
  // are hidden in this case, as there was no call to rate.
  const timedOut = appError instanceof UserConnectionTimeoutWaitingError;
  const privateCall = invitation.details.type === "private";
  // The age is worked out for the app clock's present time, so it follows the same clock as the
  // timer.
  const age = ageText(other, new Date(container.read(clockProvider).now()));
  return (
    <main className={styles.screen} aria-label={translate("How was the call for you?", "end_call_question")}>
      <div className={styles.background} aria-hidden="true">
        {isValidBlurHash(hash) ? <BlurHashPreview hash={hash} /> : null}
        <div className={styles.overlay} />
      </div>
      <button
        type="button"
        className={styles.block}
        aria-label={translate("Block and report this person", "block_and_report")}
        onClick={() => void blockAndReport()}
      >
        <Icon name="block" />
      </button>
      <div className={styles.content}>
        <button type="button" className={styles.avatarButton} aria-label={other.name} onClick={viewProfile}>
          {photo ? <img className={styles.avatar} src={photo} alt="" /> : <span className={styles.avatar} />}
        </button>
        <h1 className={styles.name}>
          {`${other.name}, ${age}`}
          {other.isPremium ? <Icon name="workspace_premium" size={18} label="Premium" /> : null}
        </h1>
        {place ? <p className={styles.place}>{place}</p> : null}
        {timedOut ? null : (
          <>
            <p className={styles.question}>{translate("How was the call for you?", "end_call_question")}</p>
            <Stars rating={rating} onRate={rate} />
          </>
        )}
        {numGifts !== null && numGifts > 0 ? (
          <div className={styles.gifts}>
            <p>{translate(`You have ${numGifts} gifts`, "you_have_gift", [numGifts])}</p>
            <button
              type="button"
              className={styles.giftButton}
              onClick={() => void router.pushReplacementNamed("gifts_page")}
            >
              <GiftGlyph size={18} />
              {translate("Receive now", "get_it_now")}
            </button>
          </div>
        ) : null}
        {privateCall ? null : (
          <div className={styles.actions}>
            <button
              type="button"
              className={styles.action}
              aria-label={translate("Instant message", "premium_instant_message")}
              onClick={() => void instantMessage()}
            >
              <Icon name="send" />
            </button>
            <button
              type="button"
              className={styles.action}
              aria-label={translate("View profile", "view_profile_button")}
              onClick={viewProfile}
            >
              <Icon name="person" />
            </button>
            <button
              type="button"
              className={styles.action}
              aria-label={translate("Like", "like")}
              onClick={like}
            >
              <Icon name="favorite" />
            </button>
          </div>
        )}
        <button type="button" className={styles.close} onClick={() => void router.go("/")}>
          {translate("Close", "close")}
        </button>
      </div>
    </main>
  );
}

/** The end screen's page: the screen of the call it was given, or the app's error when it holds none. */
export function EndCallPage({ input }: { readonly input: unknown }) {
  // Parsing here, outside EndCallScreen, means that screen's hooks run only with a valid call and
  // are never skipped by an early return.
  const parsed = endCallInputOf(input);
  if (parsed) return <EndCallScreen input={parsed} />;
  // Reached when the route was opened without an invitation entity. It is logged as an error,
  // while the user gets a general message in place of an empty page.
  logger.error("[EndCallScreen] opened without a call");
  return (
    <main className={styles.screen} aria-label={translate("Close", "close")}>
      <p role="alert">{translate("Something went wrong. Please try again later.", "common_error")}</p>
    </main>
  );
}
