import type { UserProfileEntity } from "#core/models";
import { internetConnectionControllerProvider } from "#core/providers";
import { currentUserProvider } from "#core/storage";
import { updateUserSessionControllerProvider } from "#features/account";
import { getCurrentUserProfileProvider, taskAutoUploadPendingImagesProvider } from "#features/profile";
import { clockProvider } from "#platform/clock";
import { firebaseAnalyticsProvider } from "#platform/firebase/analytics/analytics";
import { logger } from "#platform/logging";
import { type AnyProvider, AsyncNotifier, asyncNotifierProvider } from "#platform/state";

/** The user's age for analytics: this year minus the birthday's year; 0 without a birthday. */
export function userAgeYears(user: UserProfileEntity, now: Date): number {
  const year = /^(\d{1,4})-/.exec(user.birthday.trim())?.[1];
  return year === undefined ? 0 : now.getFullYear() - Number(year);
}

/**
 * What the home shell keeps running: at every change of the connection it runs again the start-up
 * work that failed (only while online) and stores the user's gender and age for analytics.
 */
class StartUpServicesController extends AsyncNotifier<void> {
  async build(): Promise<void> {
    const ref = this.ref;
    const connection = ref.watch(internetConnectionControllerProvider);
    // A change of the connection builds this again; a build waiting for the first value is dropped.
    const online =
      connection.kind === "data"
        ? connection.value
        : await ref.read(internetConnectionControllerProvider.future);
    if (!ref.mounted) return;
    logger.error(`startup service rebuild -> onConnectivityChanged -> ${online} ...`);
    const session = ref.read(updateUserSessionControllerProvider);
    logger.error(`startup service rebuild -> updateUserSessionResult -> ${session} ...`);
    const retried: AnyProvider[] = [
      updateUserSessionControllerProvider,
      getCurrentUserProfileProvider,
      taskAutoUploadPendingImagesProvider,
    ];
    for (const task of retried) {
      if (online && (ref.read(task) as { kind: string }).kind === "error") ref.invalidate(task);
    }
    const user = ref.read(currentUserProvider);
    if (user.id === "") return;
    const analytics = ref.read(firebaseAnalyticsProvider);
    const now = new Date(ref.read(clockProvider).now());
    const properties: [string, string][] = [
      ["user_gender", `gender_${user.gender}`],
      ["user_age", String(userAgeYears(user, now))],
    ];
    for (const [name, value] of properties) {
      analytics.setUserProperty(name, value).catch((error: unknown) => {
        logger.error(`StartUpServicesController -> setUserProperty ${name} failed: `, error);
      });
    }
  }
}

export const startUpServicesControllerProvider = asyncNotifierProvider(
  () => new StartUpServicesController(),
  {
    name: "startUpServicesControllerProvider",
    autoDispose: true,
  },
);
