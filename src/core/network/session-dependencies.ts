import { provider } from "#platform/state";

/**
 * What the shared client needs of the token store ("user-info-box"): the stored token, whether it
 * is old enough to renew, and the write after a renewal.
 */
export interface TokenStore {
  getAuthToken(): string | Promise<string>;
  needsTokenRenewal(): boolean | Promise<boolean>;
  saveAuthToken(token: string): Promise<void>;
}

/** What the shared client needs of the sign-in service. */
export interface IdTokenSource {
  /** The signed-in user's identity token, fetched anew when `forceRefresh`; null when nobody is signed in. */
  getIdToken(forceRefresh: boolean): Promise<string | null>;
}

/** What the shared client needs of the local user store: the cached signed-in user's id, if any. */
export interface CachedUserSource {
  getLocalUser(): { readonly id: string } | null | undefined;
}

/**
 * Reactions to session-ending answers, which belong to the account flows: the status toast for a
 * sign-in on another device, and the sign-out of a user (presence offline, sign-in service out).
 */
export interface SessionEvents {
  /** Shows the error status toast with this title and message. */
  showLoggedInOnOtherDeviceToast(title: string, message: string): void;
  /** Signs the user out; the client starts it and does not wait. */
  signOut(authService: IdTokenSource, userId: string): Promise<void>;
}

/** Does nothing until the account flows override it with the real toast and sign-out. */
export const sessionEventsProvider = provider<SessionEvents>(
  () => ({
    showLoggedInOnOtherDeviceToast: () => {},
    signOut: async () => {},
  }),
  { name: "sessionEvents" },
);

/** The platform's package information: the app's build number as text. */
export interface PackageInfo {
  buildNumber(): Promise<string>;
}

/** The build number from the build settings ("VITE_APP_BUILD_NUMBER"), "1" when none is set. */
export const packageInfoProvider = provider<PackageInfo>(
  () => ({ buildNumber: async () => String(import.meta.env.VITE_APP_BUILD_NUMBER ?? "1") }),
  { name: "packageInfo" },
);

/**
 * The API server's address without the API path (a build setting, "VITE_API_SERVER_URL"; the
 * page's own origin when none is set).
 */
export const apiServerUrlProvider = provider<string>(
  () => String(import.meta.env.VITE_API_SERVER_URL ?? globalThis.location?.origin ?? ""),
  { name: "apiServerUrl" },
);
