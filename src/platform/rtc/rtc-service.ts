import { platformProvider } from "../state/platform-provider";
import type { RtcEngine, RtcService } from "./rtc-engine";

/** Keeps one engine made by `create` until that engine is released. */
export class SingleEngineService implements RtcService {
  private engineInUse: RtcEngine | null = null;

  constructor(private readonly create: (onReleased: () => void) => RtcEngine) {}

  engine(): RtcEngine {
    if (this.engineInUse) return this.engineInUse;
    const engine = this.create(() => {
      if (this.engineInUse === engine) this.engineInUse = null;
    });
    this.engineInUse = engine;
    return engine;
  }

  current(): RtcEngine | null {
    return this.engineInUse;
  }
}

export const rtcServiceProvider = platformProvider<RtcService>("rtcService", "RtcService");

/** The RTC service's application id, a setting of the app. */
export const rtcAppIdProvider = platformProvider<string>("rtcAppId", "RTC application id");
