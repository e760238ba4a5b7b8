import { type CSSProperties, useEffect } from "react";
import { remoteConfigInt } from "#core/config/remote-config-values";
import type { UserProfileEntity } from "#core/models";
import { colorText, photoImageServicesProvider, updatePhotoPalette } from "#core/ui/photo";
import { showToast } from "#core/ui/toast";
import { SmallNativeAdView } from "#features/ads_rewards";
import { translate } from "#l10n";
import { clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import { usePage, useRouter } from "#platform/router";
import { type AsyncValue, stateProvider, useContainer, useListen, useWatch } from "#platform/state";
import { appLoadingOverlay } from "#platform/ui";
import { audioPlayerControllerProvider } from "../controllers/audio-player-controller";
import { waitingConectionTimerControllerProvider } from "../controllers/call-timers";
import {
  outgoingCallConnectionTimeoutKey,
  outgoingVideoCallInvitationControllerProvider,
} from "../controllers/outgoing-video-call-invitation-controller";
import { antiVideoCallRepositoryProvider } from "../data/anti-video-call-repository";
import type { InvitationDetailEntity } from "../data/invitation-entities";
import { CallBackdrop, CallControls, RelationshipGoal, RoundCallButton } from "./call-backdrop";
import styles from "./call-screens.module.css";
import { callPriceText } from "./grace-banner";

/** The price per minute the notice tells when the invitation names none. */
const defaultPricePerMin = 50;

/** The ring starts this long after the screen is first drawn. */
const ringDelayMs = 1_000;

/** The calling screen's background colour: opaque black until the callee's photo gives its own. */
const outgoingCallDominantColorProvider = stateProvider(() => 0xff000000, {
  name: "outgoingCallDominantColor",
  autoDispose: true,
});

/** The small native ad's height as a share of the screen's width. */
const adHeightRatio = 0.1;

/** What the calling screen is opened with. */
export interface OutgoingCallInput {
  readonly invitation: InvitationDetailEntity;
  readonly invited_user_profile: UserProfileEntity;
}

/** The price notice of an invitation, or none when its grace period is negative. */
function priceNoticeText(invitation: InvitationDetailEntity, calleeName: string): string | null {
  const grace = invitation.details.gracePeriodInSec;
  if (grace !== null && grace < 0) return null;
  return callPriceText(invitation.details.pricePerMin ?? defaultPricePerMin, calleeName);
}

/** Whether a hang-up counts towards the spam-call block: only while the countdown still runs. */
export function countsAsSpamCancel(secondsLeft: number | null): boolean {
  return (secondsLeft ?? 0) > 0;
}

/** The seconds left to wait, in a ring that empties as they run out; nothing once they are over. */
function ConnectionCountdown({ left, total }: { readonly left: number | null; readonly total: number }) {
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
 * The caller's screen while the invitation rings: the callee's photo over its dominant colour,
 * name, gender and age, the countdown, what the callee is looking for and the price notice; the
 * ringing tone; the hang-up button; the screen's native ad. The callee's answer moves on to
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
  const dominantColor = useWatch(outgoingCallDominantColorProvider);
  const photoUrl = callee.photos[0]?.url ?? "";

  useEffect(() => {
    if (photoUrl === "") return;
    let shown = true;
    const holder = container.read(outgoingCallDominantColorProvider.notifier);
    updatePhotoPalette(
      { url: photoUrl },
      (color) => {
        logger.debug(`paletteCallback: ${colorText(color)} ....`);
        if (shown) holder.state = color;
      },
      container.read(photoImageServicesProvider),
    ).catch((error: unknown) => logger.debug(`[OutgoingCall] no dominant colour: ${error}`));
    return () => {
      shown = false;
    };
  }, [container, photoUrl]);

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
      dominantColor={dominantColor}
      beside={<ConnectionCountdown left={countdown.valueOrNull ?? null} total={timeout} />}
    >
      <CallControls>
        <RelationshipGoal user={callee} />
        <RoundCallButton
          kind="reject"
          label={translate("Cancel", "cancel")}
          disabled={state.kind === "loading"}
          onPress={hangUp}
        />
        {notice === null ? null : <p className={styles.priceNotice}>{notice}</p>}
        <SmallNativeAdView screen="outGoingCallScreen" heightRatio={adHeightRatio} />
      </CallControls>
    </CallBackdrop>
  );
}
