import { appSettingBoxProvider } from "#core/storage";
import { provider } from "#platform/state";
import type { Box } from "#platform/storage";

/** The app-setting key of the random-call gender filter: the chosen option's index. */
export const videoCallGenderFilterKey = "video_call_gender_filter";
/** The app-setting key set once the user agreed to the video-call rules. */
export const videoCallEulaAgreedKey = "video_call_eula_agreed";

/** What the device keeps of random calls: the gender filter and the agreement to the rules. */
class RandomVideoCallRepository {
  constructor(private readonly box: Pick<Box, "get" | "put">) {}

  /** The stored filter index; absent or unreadable reads as 2 (both). */
  get videoCallGenderFilter(): number {
    const stored = this.box.get(videoCallGenderFilterKey);
    return typeof stored === "number" && Number.isInteger(stored) ? stored : 2;
  }

  setVideoCallGenderFilter(index: number): Promise<void> {
    return this.box.put(videoCallGenderFilterKey, index);
  }

  /** Whether the user agreed to the video-call rules; false until then. */
  get eulaAgreed(): boolean {
    return this.box.get(videoCallEulaAgreedKey) === true;
  }

  agreeToEula(): Promise<void> {
    return this.box.put(videoCallEulaAgreedKey, true);
  }
}

export const randomVideoCallRepositoryProvider = provider(
  (ref) => new RandomVideoCallRepository(ref.watch(appSettingBoxProvider)),
  { name: "randomVideoCallRepository" },
);
