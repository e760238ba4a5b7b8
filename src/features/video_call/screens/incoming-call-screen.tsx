/*
 * Runs the full-page answer to an incoming call and lends its error and permission helpers to
 * other call screens. The buttons merely start work on the invitation controller; the listener
 * turns the resulting state into a step and does the navigation to the call. While mounted, the
 * screen is counted in incomingScreensOpenProvider, which the banner reads to stay hidden.
 */
import { useEffect } from "react";
import { logAnalyticsEvent } from "#core/analytics";
import { AppRemoteFunctionFailure } from "#core/errors";
import type { UserProfileEntity } from "#core/models";
import { showConfirmDialog } from "#core/ui/confirm-dialog";
import { currentLanguageCode, declineCallLabelFor, translate } from "#l10n";
import { clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import { permissionServiceProvider } from "#platform/permissions";
import { type Router, usePage, useRouter } from "#platform/router";
import {
  type AsyncValue,
  type ProviderContainer,
  stateProvider,
  useContainer,
  useListen,
  useWatch,
} from "#platform/state";
import { incomingVideoCallInvitationControllerProvider } from "../controllers/incoming-video-call-invitation-controller";
import { type InvitationDetailEntity, isInvitationRinging } from "../data/invitation-entities";
import { CallBackdrop, CallControls, RelationshipGoal, RoundCallButton } from "./call-backdrop";
import styles from "./call-screens.module.css";
import { type CallErrorHost, showInvitationError } from "./show-invitation-error";
import { requestCallPermissions } from "./start-video-call";

/** What the incoming screen does about a new state of the invitation. */
export type IncomingScreenStep = "stay" | "close" | "toCall" | "showErrorThenClose";

/** How many incoming screens are open: while one is, the banner stays away and silent. */
export const incomingScreensOpenProvider = stateProvider(() => 0, { name: "incomingScreensOpen" });

/** The step for a state: an answered invitation goes on to the call, one that no longer rings closes. */
function incomingScreenStep(
  state: AsyncValue<InvitationDetailEntity | null>,
  now: number,
): IncomingScreenStep {
  // Errors and loading are settled first, since neither has a detail to judge. Loading must be
  // "stay", or the page would close while an accept is still running.
  if (state.kind === "error") return "showErrorThenClose";
  if (state.kind === "loading") return "stay";
  const detail = state.value;
  if (!detail) return "close";
  // Ringing is tested before the answer, so a detail that still counts as ringing keeps the page
  // open whatever its other fields say.
  if (isInvitationRinging(detail, now)) return "stay";
  // Either sign of an answer is enough. A detail that no longer rings and has an invitedToken goes
  // to the call even if its status is not "accepted"; with neither, the page closes.
  return detail.status === "accepted" || detail.details.invitedToken !== null ? "toCall" : "close";
}

/**
 * Binds the container into the logging function, so showInvitationError can log without knowing
 * about containers. The banner builds its host here too.
 */
export function callErrorHost(container: ProviderContainer, router: Router): CallErrorHost {
  return {
    router,
    logAnalyticsEvent: (name, parameters) => void logAnalyticsEvent(container, name, parameters),
  };
}

/**
 * A function rather than a constant, so the text is looked up at each use and not once when the
 * module loads.
 */
export const grantCallPermissionsText = () =>
  translate("Grant audio and camera permissions to join call", "grant_permissions_to_join_call");

/** Asks to open the settings for the call permissions; answers whether the user went there. */
export async function showCallPermissionDialog(
  container: ProviderContainer,
  router: Router,
): Promise<boolean> {
  const toSettings = await showConfirmDialog(router, grantCallPermissionsText(), {
    confirmText: translate("Settings", "settings"),
  });
  // The caller gets its answer after openAppSettings has finished, not as soon as the button is
  // pressed.
  if (toSettings) await container.read(permissionServiceProvider).openAppSettings(router);
  // Anything but an explicit true, such as a dialog closed without a choice, counts as not having
  // gone to the settings.
  return toSettings === true;
}

/**
 * The full incoming-call screen: the caller's photo, name, gender and age, what the caller is
 * looking for, reject and accept. It follows the incoming invitation: an accepted one replaces
 * it by the call, one that ends closes it.
 */
export function IncomingCallScreen({ caller }: { readonly caller: UserProfileEntity }) {
  const container = useContainer();
  const router = useRouter();
  const page = usePage();
  const state = useWatch(incomingVideoCallInvitationControllerProvider);
  const controller = useWatch(incomingVideoCallInvitationControllerProvider.notifier);
  // Reads the clock at each call, so the listener judges ringing by the time of the event and not
  // by that of the last render.
  const now = () => container.read(clockProvider).now();
  // A count and not a flag, because two incoming screens can overlap when one takes the place of
  // another: 1 goes to 2 and back to 1, and the banner, which tests for more than 0, stays away
  // throughout. The cleanup must take back exactly what the effect added.
  useEffect(() => {
    const open = container.read(incomingScreensOpenProvider.notifier);
    open.state += 1;
    return () => {
      open.state -= 1;
    };
  }, [container]);

  useListen(incomingVideoCallInvitationControllerProvider, (_previous, next) => {
    switch (incomingScreenStep(next, now())) {
      case "toCall":
        logger.debug("[IncomingCall] accepted, to the call");
        // The "toCall" step is given for a data state with a detail, so valueOrNull is that detail
        // here and not null.
        void router.pushReplacementNamed("video-call-streaming", { extra: next.valueOrNull });
        return;
      case "close":
        void page.close();
        return;
      case "showErrorThenClose":
        // The step does not narrow the type of "next", so the kind is tested again to reach the
        // error. Errors of other types close the page without this message.
        if (next.kind === "error" && next.error instanceof AppRemoteFunctionFailure) {
          showInvitationError(
            callErrorHost(container, router),
            translate("Error", "error"),
            next.error,
            "incoming_call_screen",
          );
        }
        void page.close();
        return;
      default:
        return;
    }
  });

  // Closes without waiting for the server, so a slow or failed reject does not hold the user on
  // the page.
  const reject = () => {
    void logAnalyticsEvent(container, "video_call_invitation_rejected");
    void controller.reject();
    void page.close();
  };

  // Does not open the call itself. When the controller's state turns to an answered invitation,
  // the listener replaces this page; navigating here as well would open the call twice.
  const accept = async () => {
    if (await requestCallPermissions(container.read(permissionServiceProvider))) {
      void logAnalyticsEvent(container, "video_call_invitation_accepted", { from: "incoming_call_screen" });
      await controller.accept();
      return;
    }
    // The permission request can take long enough for the call to end and the page to close, and a
    // dialog about it would then appear over some other page.
    if (!page.active) return;
    // A user who went to the settings finds the page still open and can accept again; one who
    // declined has no way to join, so the page closes.
    if (!(await showCallPermissionDialog(container, router))) void page.close();
  };

  const loading = state.kind === "loading";
  return (
    <CallBackdrop user={caller} status="Incoming call..." now={now()} busy={loading}>
      <RelationshipGoal user={caller} className={styles.incomingGoal} />
      <CallControls>
        <div className={styles.answerRow}>
          <RoundCallButton
            kind="reject"
            label={declineCallLabelFor(currentLanguageCode())}
            disabled={loading}
            onPress={reject}
          />
          <RoundCallButton
            kind="accept"
            label={translate("Accept", "accept")}
            disabled={loading}
            attention
            onPress={() => void accept()}
          />
        </div>
      </CallControls>
    </CallBackdrop>
  );
}
