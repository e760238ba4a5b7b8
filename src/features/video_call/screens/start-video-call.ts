import { logAnalyticsEvent } from "#core/analytics";
import { AppNotEnoughDiamondError, AppRemoteFunctionFailure } from "#core/errors";
import { currentUserProvider } from "#core/storage";
import { hasAvatarPhoto, isAvatarRequired, showAvatarRequiredDialog } from "#core/ui/avatar-gate";
import { showConfirmDialog } from "#core/ui/confirm-dialog";
import { showNotEnoughDiamondsDialog } from "#core/ui/show-app-error";
import { hideLoadingThenPause } from "#core/ui/text-utils";
import { translate } from "#l10n";
import { clockProvider } from "#platform/clock";
import { type PermissionService, permissionServiceProvider } from "#platform/permissions";
import type { Router } from "#platform/router";
import type { ProviderContainer } from "#platform/state";
import { appLoadingOverlay } from "#platform/ui";
import {
  antiSpamCancelVideoCallProvider,
  spamCallBlockedText,
} from "../controllers/anti-spam-cancel-video-call";
import {
  createOutgoingVideoCallInvitationControllerProvider,
  outgoingVideoCallInvitationControllerProvider,
} from "../controllers/outgoing-video-call-invitation-controller";
import type { VideoCallType } from "../data/invitation-entities";
import { showPermissionRequiredForCall } from "./call-permission-notice";
import { showCallPermissionDialog } from "./incoming-call-screen";
import { type CallErrorHost, showInvitationError } from "./show-invitation-error";

/** Asks for the microphone and the camera; true only when both are granted. */
export async function requestCallPermissions(
  permissions: Pick<PermissionService, "request">,
): Promise<boolean> {
  const microphone = await permissions.request("microphone");
  const camera = await permissions.request("camera");
  return microphone === "granted" && camera === "granted";
}

/** Where a video-call button sits, and how it calls. */
export interface VideoCallButtonSource {
  /** "view-user-profile", "encounter-page", "online-page", "history-page", "video-button-chat-app-bar". */
  readonly from: string;
  readonly type: VideoCallType;
  /**
   * The conversation's app bar: refused permissions show the bottom notice rather than a dialog,
   * and failures tell of the conversation (its paywall source, its error source).
   */
  readonly inChat?: boolean;
}

/** The screen a video-call button is on. */
export interface VideoCallButtonHost {
  readonly container: ProviderContainer;
  readonly router: Router;
  /** False once the button's screen has gone. */
  isShown(): boolean;
}

/** What came of a press: the step that stopped it, or the calling screen opened. */
export type VideoCallStart =
  "avatarRequired" | "spamBlocked" | "permissionsRefused" | "noInvitation" | "failed" | "calling";

function errorHost(host: VideoCallButtonHost): CallErrorHost {
  return {
    router: host.router,
    logAnalyticsEvent: (name, parameters) => void logAnalyticsEvent(host.container, name, parameters),
  };
}

/**
 * A video-call button's press: the avatar, the spam-call block and the permissions first, then
 * the invitation, under the loading overlay; a created invitation opens the calling screen.
 */
export async function onVideoCallButtonPressed(
  host: VideoCallButtonHost,
  invitedUserId: string,
  source: VideoCallButtonSource,
): Promise<VideoCallStart> {
  const { container, router } = host;
  const kind = source.type === "private" ? "private" : "online";
  if (isAvatarRequired(container, kind) && !hasAvatarPhoto(container.read(currentUserProvider))) {
    if (host.isShown()) showAvatarRequiredDialog(host, source.from);
    return "avatarRequired";
  }
  const block = readFresh(container);
  if (block.blocked) {
    if (host.isShown()) {
      void showConfirmDialog(router, spamCallBlockedText(block.remainingMinutes), { singleAction: true });
    }
    return "spamBlocked";
  }
  if (!(await requestCallPermissions(container.read(permissionServiceProvider)))) {
    // Refused: the way to the settings, unless the button's screen has gone meanwhile.
    if (host.isShown()) {
      if (source.inChat) showPermissionRequiredForCall(container, router);
      else void showCallPermissionDialog(container, router);
    }
    return "permissionsRefused";
  }
  appLoadingOverlay.show();
  const clock = container.read(clockProvider);
  const controller = container.read(
    createOutgoingVideoCallInvitationControllerProvider(invitedUserId).notifier,
  );
  try {
    const detail = await controller.startVideoCallInvitation(source.type);
    await hideLoadingThenPause(clock);
    if (!detail) return "noInvitation";
    void logAnalyticsEvent(container, "video_call_invitation_sent", { from: source.from });
    // A new invitation starts a new wait, even where the last call's is still winding down.
    container.invalidate(outgoingVideoCallInvitationControllerProvider(invitedUserId));
    void router.pushNamed("video-call-outgoing-invitation", {
      extra: { invitation: detail, invited_user_profile: detail.inviteeUserProfile },
    });
    return "calling";
  } catch (error) {
    if (!host.isShown()) return "failed";
    appLoadingOverlay.hide();
    if (error instanceof AppNotEnoughDiamondError) {
      const missing = error.amount - container.read(currentUserProvider).diamondsAmount;
      if (source.inChat) showNotEnoughDiamondsInChat(router, missing);
      else showNotEnoughDiamonds(router, missing);
    } else if (error instanceof AppRemoteFunctionFailure) {
      const errorSource = source.inChat ? "chat-conversation" : "video-call-button";
      showInvitationError(errorHost(host), translate("Error", "error"), error, errorSource);
    }
    return "failed";
  }
}

/** The block as it stands now: the provider is worked out afresh for each press. */
function readFresh(container: ProviderContainer) {
  container.invalidate(antiSpamCancelVideoCallProvider);
  return container.read(antiSpamCancelVideoCallProvider);
}

/** The not-enough-diamonds offer; the missing amount is told when it is 1 or more. */
function showNotEnoughDiamonds(router: Router, missing: number): void {
  const lines = [translate("Not enough diamonds. Buy diamonds now to continue.", "not_enough_diamonds")];
  if (missing >= 1) lines.push(missingDiamondsText(missing));
  void showConfirmDialog(router, lines.join("\n"), {
    onConfirm: () =>
      void router.pushNamed("diamonds-paywall", {
        queryParameters: { from_screen: "diamonds_required_from_video_call_button" },
      }),
  });
}

/** The conversation's not-enough-diamonds dialog: the missing amount when it is 1 or more, else the dialog's own line. */
function showNotEnoughDiamondsInChat(router: Router, missing: number): void {
  void showNotEnoughDiamondsDialog(router, {
    message: missing >= 1 ? missingDiamondsText(missing) : undefined,
    onBuy: () =>
      void router.pushNamed("diamonds-paywall", {
        queryParameters: { from_screen: "diamonds_required_from_chat_conversation" },
      }),
  });
}

function missingDiamondsText(amount: number): string {
  return translate(
    `Your balance is insufficient. You need ${amount} more diamonds to perform this action. Purchase more diamonds now to continue.`,
    "missing_diamond_to_action",
    [amount],
  );
}
