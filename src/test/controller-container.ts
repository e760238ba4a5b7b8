/*
 * Builds the state container that controller tests run against, with fakes in place of remote
 * configuration, storage, clock and worker. The fakes are filled first and then passed in as
 * overrides. The box, clock and worker are also returned, so a test acts on the same instances the
 * container holds. A separate helper makes a promise that the test settles by hand.
 */
import type { UserProfileEntity } from "#core/models";
import { cachedUser } from "#core/repositories/testing";
import { LocalStorageService, userInfoBoxProvider } from "#core/storage";
import { nativeAdPlacementsKey } from "#features/ads_rewards/controllers/native-ad-placements";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { firebaseRemoteConfigProvider } from "#platform/firebase/remote-config/remote-config";
import { FakeRemoteConfig } from "#platform/firebase/remote-config/testing";
import { type Override, ProviderContainer } from "#platform/state";
import { memoryBox } from "#platform/storage";
import { backgroundWorkerProvider, InlineBackgroundWorker } from "#platform/worker";

/**
 * A container with the signed-in `user` stored, the native-ad placements `placements` (JSON
 * text) in the remote configuration, an inline background worker and the given overrides.
 */
export async function controllerContainer(
  options: { user?: UserProfileEntity | null; placements?: string; overrides?: Override[] } = {},
) {
  const config = new FakeRemoteConfig();
  config.remoteValues = { [nativeAdPlacementsKey]: options.placements ?? "" };
  await config.fetchAndActivate();
  const box = await memoryBox("user-info-box");
  const clock = new FakeClock();
  const local = new LocalStorageService(box, clock);
  // Leaving `user` out stores the default cached user; an explicit null skips the save below,
  // which gives a signed-out start.
  const user = options.user === undefined ? cachedUser() : options.user;
  // Awaited before the container exists, so nothing built from it can read the box too early.
  if (user) await local.saveLocalUser(user);
  const worker = new InlineBackgroundWorker();
  const container = new ProviderContainer({
    overrides: [
      firebaseRemoteConfigProvider.overrideWithValue(config),
      backgroundWorkerProvider.overrideWithValue(worker),
      userInfoBoxProvider.overrideWithValue(box),
      clockProvider.overrideWithValue(clock),
      ...(options.overrides ?? []),
    ],
  });
  return { container, local, box, worker, clock };
}

/** A promise with its settle functions, to hold an answer back. */
export function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
