/*
 * Shows the ringing invitation as a card and lets the user reject it, accept it or open the full
 * incoming screen. Each new state of the invitation controller goes through bannerStep, and the
 * listener applies the resulting step to the local "shown" copy that the card is drawn from. The
 * buttons call the same controller, so the outcome of an accept also comes back through that
 * listener. Two counters of open screens decide whether the card gives way to the incoming screen
 * or the matching screen.
 */
import { useEffect, useRef, useState } from "react";
import { logAnalyticsEvent } from "#core/analytics";
import { ApiServerException, AppRemoteFunctionFailure } from "#core/errors";
import { ageText } from "#core/models";
import { showAppError } from "#core/ui/show-app-error";
import { GenderAgeBadge } from "#features/profile";
import { currentLanguageCode, declineCallLabelFor, translate } from "#l10n";
import { type Clock, clockProvider } from "#platform/clock";
import { permissionServiceProvider } from "#platform/permissions";
import { useRouter } from "#platform/router";
import { type AsyncValue, useContainer, useListen, useWatch } from "#platform/state";
import { incomingVideoCallInvitationControllerProvider } from "../controllers/incoming-video-call-invitation-controller";
import { randomMatchingScreensOpenProvider } from "../controllers/random-matching";
import { type InvitationDetailEntity, isInvitationRinging } from "../data/invitation-entities";
import { RoundCallButton } from "./call-backdrop";
import { showPermissionRequiredForCall } from "./call-permission-notice";
import styles from "./call-screens.module.css";
import { callErrorHost, incomingScreensOpenProvider } from "./incoming-call-screen";
import { showInvitationError } from "./show-invitation-error";
import { requestCallPermissions } from "./start-video-call";

/** Server codes about which the banner says nothing: the invitation is simply over. */
const silentCodes = new Set(["pending-invitation-not-found", "the-invitation-has-been-accepted-already"]);

/** What the banner does about a state: show a detail, remove itself, report an error, or keep as it is. */
export type BannerStep =
  | { readonly kind: "show"; readonly detail: InvitationDetailEntity }
  | { readonly kind: "remove" }
  | { readonly kind: "silent" }
  | { readonly kind: "invitationError"; readonly failure: AppRemoteFunctionFailure }
  | { readonly kind: "appError"; readonly error: unknown }
  | { readonly kind: "keep" };

/**
 * Turns a controller state into one step without side effects, so the first render and the
 * listener judge a state by the same rules. The caller passes the time in, because whether a
 * detail still rings depends on it.
 */
function bannerStep(state: AsyncValue<InvitationDetailEntity | null>, now: number): BannerStep {
  // Loading leaves the card as it is; if it cleared the card, the banner would vanish for as long
  // as a request runs.
  if (state.kind === "loading") return { kind: "keep" };
  if (state.kind === "error") {
    const error = state.error;
    // Failures of another type carry no apiException to look at, so they leave here for the
    // general error display.
    if (!(error instanceof AppRemoteFunctionFailure)) return { kind: "appError", error };
    const exception = error.apiException;
    if (exception instanceof ApiServerException && silentCodes.has(exception.errorCode))
      return { kind: "silent" };
    return { kind: "invitationError", failure: error };
  }
  // No invitation and one that has stopped ringing give the same step: both take the card away.
  const detail = state.value;
  return detail && isInvitationRinging(detail, now) ? { kind: "show", detail } : { kind: "remove" };
}

/**
 * The incoming call over the home screens: a card at the top with the caller's avatar, name and
 * age, reject and accept. A tap on the card opens the full incoming screen.
 */
export function IncomingCallBanner() {
  const container = useContainer();
  const router = useRouter();
  const clock: Clock = container.read(clockProvider);
  // The initializer runs once, on mount, so an invitation that is already ringing is on the card
  // in the first render. Any step other than "show" starts with no card, so an error that was
  // there before the mount is not reported from here.
  const [shown, setShown] = useState<InvitationDetailEntity | null>(() => {
    const first = bannerStep(container.read(incomingVideoCallInvitationControllerProvider), clock.now());
    return first.kind === "show" ? first.detail : null;
  });
  const mounted = useRef(true);
  // The listener reads these refs, which are refreshed on each render, so it judges an event by
  // the latest card and screen rather than by values captured earlier.
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const screenOpenRef = useRef(false);
  const state = useWatch(incomingVideoCallInvitationControllerProvider);
  const controller = useWatch(incomingVideoCallInvitationControllerProvider.notifier);
  const screenOpen = useWatch(incomingScreensOpenProvider) > 0;
  screenOpenRef.current = screenOpen;
  // While the matching screen is open, random matches are its result screen's to show.
  const matchingOpen = useWatch(randomMatchingScreensOpenProvider) > 0;
  const matchingOpenRef = useRef(matchingOpen);
  matchingOpenRef.current = matchingOpen;
  // Set to true again in the effect and not just in useRef, because React's strict mode runs the
  // cleanup and then the effect once more on the same refs.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useListen(incomingVideoCallInvitationControllerProvider, (_previous, next) => {
    const step = bannerStep(next, clock.now());
    switch (step.kind) {
      case "show":
        // A random match that arrives while matching is open is dropped rather than hidden, so it
        // does not turn up on the card when the matching screen closes. A direct call is still
        // stored and shown.
        setShown(matchingOpenRef.current && step.detail.details.type === "random" ? null : step.detail);
        return;
      case "remove":
        setShown(null);
        return;
      case "invitationError":
        // Only a banner on screen reports; the incoming screen reports the errors it is open for.
        if (!shownRef.current || screenOpenRef.current) return;
        // The message goes out before the card is cleared. Once it is cleared and rendered,
        // shownRef is null, and a further error meets the check above and is not reported again.
        showInvitationError(callErrorHost(container, router), translate("Error", "error"), step.failure);
        setShown(null);
        return;
      case "appError":
        if (!shownRef.current || screenOpenRef.current) return;
        void showAppError(router, { error: step.error, source: "incoming_call_banner" });
        setShown(null);
        return;
      default:
        return;
    }
  });

  // This hides the card but leaves "shown" alone. If the incoming screen closes while an
  // invitation is still stored, the card comes back.
  if (!shown || screenOpen || (matchingOpen && shown.details.type === "random")) return null;
  const caller = shown.inviteeUserProfile;
  // On an error or after the ringing has ended, a card that is still stored stays visible but
  // inert, so none of its buttons can act on that invitation.
  const ringing = isInvitationRinging(shown, clock.now()) && state.kind !== "error";
  // The card goes at once; neither the analytics event nor the controller's answer is waited for.
  const reject = () => {
    setShown(null);
    void logAnalyticsEvent(container, "video_call_invitation_rejected");
    void controller.reject();
  };
  // Permissions come first: without them the controller is not called, and the invitation stays
  // open to another try. The card is not cleared here; that is left to the listener.
  const accept = async () => {
    if (!(await requestCallPermissions(container.read(permissionServiceProvider)))) {
      showPermissionRequiredForCall(container, router);
      return;
    }
    void logAnalyticsEvent(container, "video_call_invitation_accepted", { from: "banner" });
    const accepted = await controller.accept();
    // The user may have signed out or switched accounts during the wait, which unmounts this
    // banner; the call then must not open. A falsy result opens nothing either.
    if (accepted && mounted.current) void router.pushNamed("video-call-streaming", { extra: accepted });
  };
  // Clearing "shown" keeps the card from returning when the full screen closes, unless a new state
  // shows it again. The route gets just the caller, as that screen watches the controller for the
  // invitation itself.
  const open = () => {
    setShown(null);
    void router.pushNamed("video-call-incoming-invitation", { extra: caller });
  };
  const city = caller.livingCity?.city ?? "";
  return (
    <section
      className={[styles.banner, ringing ? "" : styles.bannerInert].join(" ")}
      aria-label={`Incoming call... ${caller.name}`}
      inert={!ringing}
    >
      <button type="button" className={styles.bannerCaller} onClick={open}>
        <span className={styles.bannerAvatar}>
          {caller.avatarPhoto.url ? <img src={caller.avatarPhoto.url} alt="" /> : null}
          {shown.details.type === "random" ? (
            <img
              className={styles.couple}
              src="/assets/svg/couple.svg"
              alt={translate("Random call", "random_call_sub")}
            />
          ) : null}
        </span>
        <span className={styles.bannerTexts}>
          <span className={styles.bannerName}>{caller.name}</span>
          <span className={styles.bannerMeta}>
            {city === "" ? null : <span>{city}</span>}
            <GenderAgeBadge gender={caller.gender} age={ageText(caller, new Date(clock.now()))} />
          </span>
        </span>
      </button>
      <span className={styles.bannerButtons}>
        <RoundCallButton kind="reject" label={declineCallLabelFor(currentLanguageCode())} onPress={reject} />
        <RoundCallButton
          kind="accept"
          label={translate("Accept", "accept")}
          disabled={state.kind === "loading"}
          onPress={() => void accept()}
        />
      </span>
    </section>
  );
}
