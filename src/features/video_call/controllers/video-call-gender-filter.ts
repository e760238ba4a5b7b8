import { remoteConfigString, remoteConfigTablesReady } from "#core/config/remote-config-values";
import { JsonShapeError } from "#core/json";
import { logger } from "#platform/logging";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, futureProvider, provider } from "#platform/state";
import { randomVideoCallRepositoryProvider } from "../data/random-video-call-repository";

/** Whom the user wants to meet in random calls, in index order: woman 0, man 1, both 2. */
const genderFilterOptions = ["woman", "man", "both"] as const;
export type GenderFilterOption = (typeof genderFilterOptions)[number];

/** The option's index, which is also its code in the join request. */
export function genderFilterIndex(option: GenderFilterOption): number {
  return genderFilterOptions.indexOf(option);
}

/** The option stored under an index: 0 woman, 1 man, anything else both. */
function genderFilterOfIndex(index: number): GenderFilterOption {
  return index === 0 ? "woman" : index === 1 ? "man" : "both";
}

/**
 * The random-call gender filter, loaded once from the app settings; {@link setGenderFilter}
 * stores a choice and then publishes it. A failing write keeps the previous choice.
 */
class VideoCallGenderFilterController extends AsyncNotifier<GenderFilterOption> {
  build(): GenderFilterOption {
    return genderFilterOfIndex(this.ref.read(randomVideoCallRepositoryProvider).videoCallGenderFilter);
  }

  async setGenderFilter(option: GenderFilterOption): Promise<void> {
    await this.ref
      .read(randomVideoCallRepositoryProvider)
      .setVideoCallGenderFilter(genderFilterIndex(option));
    this.state = AsyncValue.data(option);
  }

  /** Applies a choice of the gender selector. */
  selectVideoCallGender(option: GenderFilterOption): Promise<void> {
    return this.setGenderFilter(option);
  }
}

export const videoCallGenderFilterControllerProvider = asyncNotifierProvider(
  () => new VideoCallGenderFilterController(),
  { name: "videoCallGenderFilterController" },
);

/** Whether a user with this balance may match with `option` at `price`: both always may. */
export function canPayGenderFilter(option: GenderFilterOption, balance: number, price: number): boolean {
  return option === "both" || balance >= price;
}

/** One picture of the video-call decoration: gender 0 woman, 1 man. */
export interface VideoCallUiUser {
  readonly gender: number;
  readonly url: string;
}

/** The pictures of "users_list_data_for_ui"; anything but a list of {name, gender, url} fails. */
function parseVideoCallUiUsers(text: string): VideoCallUiUser[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new JsonShapeError("VideoCallUiUser", "", "a list", list);
  return list.map((entry: unknown, n) => {
    const { name, gender, url } = (entry ?? {}) as Record<string, unknown>;
    if (typeof name !== "string") throw new JsonShapeError("VideoCallUiUser", `${n}.name`, "a string", name);
    if (typeof gender !== "number") {
      throw new JsonShapeError("VideoCallUiUser", `${n}.gender`, "a number", gender);
    }
    if (typeof url !== "string") throw new JsonShapeError("VideoCallUiUser", `${n}.url`, "a string", url);
    return { gender: Math.trunc(gender), url };
  });
}

/** The random source of the shuffles; tests give a fixed one. */
export const shuffleRandomProvider = provider<() => number>(() => Math.random, { name: "shuffleRandom" });

/** A shuffled copy of `list` (Fisher–Yates over `random`). */
export function shuffled<T>(list: readonly T[], random: () => number): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/** The configured pictures in a random order, read once while something shows them. */
export const fetchVideoCallUiUsersProvider = futureProvider(
  async (ref) => {
    await remoteConfigTablesReady(ref);
    const users = parseVideoCallUiUsers(remoteConfigString(ref, "users_list_data_for_ui"));
    logger.debug(`VideoCallUiUser response from remote config: ${JSON.stringify(users)}`);
    return shuffled(users, ref.read(shuffleRandomProvider));
  },
  { name: "fetchVideoCallUiUsersProvider", autoDispose: true },
);

/** The pictures of the gender the filter asks for; all of them for both. */
export const videocallUiUsersFollowGenderProvider = futureProvider(
  async (ref) => {
    const filter = await ref.watch(videoCallGenderFilterControllerProvider.future);
    const users = await ref.watch(fetchVideoCallUiUsersProvider.future);
    if (filter === "both") return users;
    const index = genderFilterIndex(filter);
    const chosen = users.filter((user) => user.gender === index);
    logger.debug(`VideoCallUiUser ui users: ${chosen.length}`);
    return chosen;
  },
  { name: "videocallUiUsersFollowGenderProvider", autoDispose: true },
);
