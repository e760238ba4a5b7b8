import { AsyncNotifier, asyncNotifierProvider } from "#platform/state";

/**
 * The start-up fetch of the user's own profile. It does nothing yet: the own profile is read from
 * the stored user until its fetch is built; the start-up service already retries it when it fails.
 */
export class GetCurrentUserProfileController extends AsyncNotifier<void> {
  build(): void {}
}

export const getCurrentUserProfileProvider = asyncNotifierProvider(
  () => new GetCurrentUserProfileController(),
  {
    name: "getCurrentUserProfileProvider",
  },
);
