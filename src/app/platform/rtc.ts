import type { RtcEngine } from "#platform/rtc/rtc-engine";
import { rtcAppIdProvider, rtcServiceProvider, SingleEngineService } from "#platform/rtc/rtc-service";
import type { Override } from "#platform/state";
import type { LateImplementations, Members } from "./late-implementations";

/** The calls' RTC service: one engine at a time, whose code is fetched with the first call. */
export function rtcOverrides(later: LateImplementations, idToken: () => Promise<string | null>): Override[] {
  return [
    rtcServiceProvider.overrideWithValue(
      new SingleEngineService((onReleased) =>
        later.atFirstUse<RtcEngine>(
          (late) => late.browserRtcEngine({ clock: later.clock, getIdToken: idToken }, onReleased),
          rtcEngineMembers,
        ),
      ),
    ),
    // The RTC service's application id is a setting of the build (VITE_RTC_APP_ID).
    rtcAppIdProvider.overrideWithValue(import.meta.env.VITE_RTC_APP_ID ?? ""),
  ];
}

/** How the RTC engine answers before its code is there. */
const rtcEngineMembers: Members<RtcEngine> = {
  initialize: "async",
  enableDualStreamMode: "async",
  setAudioProfile: "async",
  setVideoEncoderConfiguration: "async",
  startLastmileProbeTest: "async",
  enableVideo: "async",
  registerEventHandler: "queued",
  unregisterEventHandler: "queued",
  setChannelProfile: "async",
  setClientRole: "async",
  joinChannel: "async",
  leaveChannel: "async",
  muteLocalAudioStream: "async",
  enableLocalAudio: "async",
  setRemoteVideoStreamType: "async",
  localPreview: { before: null },
  remoteView: { before: null },
  release: "async",
};
