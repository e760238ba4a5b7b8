import { type CSSProperties, useEffect } from "react";
import { remoteConfigInt } from "#core/config/remote-config-values";
import type { UserProfileEntity } from "#core/models";
import { showToast } from "#core/ui/toast";
import { translate } from "#l10n";
import { clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import { usePage, useRouter } from "#platform/router";
import { type AsyncValue, useContainer, useListen, useWatch } from "#platform/state";
import { appLoadingOverlay } from "#platform/ui";
import { audioPlayerControllerProvider } from "../controllers/audio-player-controller";
import { waitingConectionTimerControllerProvider } from "../controllers/call-timers";
import {
  outgoingCallConnectionTimeoutKey,
  outgoingVideoCallInvitationControllerProvider,
} from "../controllers/outgoing-video-call-invitation-controller";
import { antiVideoCallRepositoryProvider } from "../data/anti-video-call-repository";
import type { InvitationDetailEntity } from "../data/invitation-entities";
import { CallBackdrop, RoundCallButton } from "./call-backdrop";
import styles from "./call-screens.module.css";

/** The price per minute the notice tells when the invitation names none. */
const defaultPricePerMin = 50;

/** The ring starts this long after the screen is first drawn. */
const ringDelayMs = 1_000;

/** What the calling screen is opened with. */
export interface OutgoingCallInput {
  readonly invitation: InvitationDetailEntity;
  readonly invited_user_profile: UserProfileEntity;
}

/** The price notice of an invitation, or none when its grace period is negative. */
export function priceNoticeText(invitation: InvitationDetailEntity, calleeName: string): string | null {
  const grace = invitation.details.gracePeriodInSec;
  if (grace !== null && grace < 0) return null;
  const price = invitation.details.pricePerMin ?? defaultPricePerMin;
  return translate(
    `Calculate the fee of ${price} 💎/ 60 seconds from the moment ${calleeName} answers to join the call.`,
    "video_call_price",
    [price, calleeName],
  );
}

/** Whether a hang-up counts towards the spam-call block: only while the countdown still runs. */
export function countsAsSpamCancel(secondsLeft: number | null): boolean {
  return (secondsLeft ?? 0) > 0;
}

/** The seconds left to wait, in a ring that empties as they run out; nothing once they are over. */
export function ConnectionCountdown({
  left,
  total,
}: {
  readonly left: number | null;
  readonly total: number;
}) {
  if (left === null) return null;
  const fill = total > 0 ? left / total : 0;
  return (
    <span className={styles.countdown} role="timer" aria-label={`${left}s`}>
      <span className={styles.ring} style={{ "--fill": fill } as CSSProperties} />
      {`${left}s`}
    </span>
  );
}

/**
 * The caller's screen while the invitation rings: the callee's photo, name and age, the countdown
 * and the price notice; the ringing tone; the hang-up button. The callee's answer moves on to
 * the call, or closes the screen.
 */
export function OutgoingCallScreen({ input }: { readonly input: OutgoingCallInput }) {
  const container = useContainer();
  const router = useRouter();
  const page = usePage();
  const callee = input.invited_user_profile;
  const waiting = outgoingVideoCallInvitationControllerProvider(callee.id);
  const timeout = remoteConfigInt(container, outgoingCallConnectionTimeoutKey);
  const countdown = useWatch(waitingConectionTimerControllerProvider(timeout));
  const state = useWatch(waiting);
  useWatch(audioPlayerControllerProvider);

  useEffect(() => {
    const ring = container.read(clockProvider).after(ringDelayMs, () => {
      void container.read(audioPlayerControllerProvider.notifier).play();
    });
    return () => ring.cancel();
  }, [container]);

  useListen(waiting, (_previous, next: AsyncValue<InvitationDetailEntity | null>) => {
    if (next.kind === "loading") {
      appLoadingOverlay.show();
      return;
    }
    appLoadingOverlay.hide();
    const detail = next.kind === "data" ? next.value : null;
    if (!detail) {
      void page.close();
      return;
    }
    const tone = container.read(audioPlayerControllerProvider.notifier);
    switch (detail.status) {
      case "accepted":
        void tone.stop();
        showToast(`${callee.name} accepted`, "info");
        logger.debug("[OutgoingCall] accepted, to the call");
        void router.pushReplacementNamed("video-call-streaming", { extra: input.invitation });
        return;
      case "rejected":
        void tone.stop();
        showToast(`${callee.name} declined`, "warning");
        void page.close();
        return;
      case "cancelled":
      case "timeout":
        void page.close();
        return;
      default:
        return;
    }
  });

  const hangUp = () => {
    const left = countdown.valueOrNull ?? null;
    void container.read(waiting.notifier).cancel();
    if (countsAsSpamCancel(left)) void container.read(antiVideoCallRepositoryProvider).increaseCancelCount();
  };

  const notice = priceNoticeText(input.invitation, callee.name);
  return (
    <CallBackdrop
      user={callee}
      status="Calling ..."
      now={container.read(clockProvider).now()}
      busy={state.kind === "loading"}
      beside={<ConnectionCountdown left={countdown.valueOrNull ?? null} total={timeout} />}
    >
      <RoundCallButton
        kind="reject"
        label={translate("Cancel", "cancel")}
        disabled={state.kind === "loading"}
        onPress={hangUp}
      />
      {notice === null ? null : <p className={styles.priceNotice}>{notice}</p>}
    </CallBackdrop>
  );
}
