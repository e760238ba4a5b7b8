export { BrowserRtcEngine, type BrowserRtcEngineOptions } from "./browser-rtc-engine";
export {
  type RtcConnection,
  type RtcEngine,
  type RtcEngineEventHandler,
  rtcAppIdProvider,
  rtcServiceProvider,
  SingleEngineService,
} from "./rtc-engine";
