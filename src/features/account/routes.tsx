import type { ReactNode } from "react";
import { lazyScreensFrom } from "#core/ui/lazy-screen";
import { pendingScreenBuilder } from "#core/ui/pending-screen";
import { isRecord, requireQuery } from "#core/ui/route-inputs";
import { type PageState, type PathRoute, route, slidePage, standardPage } from "#platform/router";
// The sign-in page is a signed-out start's first screen: its code comes with the start-up chunk, so
// the first render has it without a fetch (the other account screens load on first visit).
import { LoginScreen } from "./screens/login-screen";

/** The account feature's screens, as its routes open them. */
export interface AccountScreens {
  login(): ReactNode;
  /** The merge page, given its route's state: its input is in the extra map (and the query). */
  mergeExistingUser(state: PageState): ReactNode;
  register(): ReactNode;
  phoneNumberEntry(purpose: "signIn" | "link"): ReactNode;
  otpVerification(purpose: "signIn" | "link", phoneNumber: string, verificationId: string): ReactNode;
  houseRules(): ReactNode;
  almostDone(): ReactNode;
  loginMethods(): ReactNode;
}

const loaded = lazyScreensFrom(() => import("./screen-loaders"));
const PhoneNumberEntryScreen = loaded("PhoneNumberEntryScreen");
const OtpVerificationScreen = loaded("OtpVerificationScreen");
const LoginMethodsScreen = loaded("LoginMethodsScreen");
const RegisterScreen = loaded("RegisterScreen");
const HouseRulesScreen = loaded("HouseRulesScreen");
const AlmostDoneScreen = loaded("AlmostDoneScreen");
const MergeExistingUserScreen = loaded("MergeExistingUserScreen");

/** The account screens, each but the sign-in page loaded with its route's first visit. */
export const accountScreens: AccountScreens = {
  login: () => <LoginScreen />,
  phoneNumberEntry: (purpose) => <PhoneNumberEntryScreen purpose={purpose} />,
  otpVerification: (purpose, phoneNumber, verificationId) => (
    <OtpVerificationScreen purpose={purpose} phoneNumber={phoneNumber} verificationId={verificationId} />
  ),
  register: () => <RegisterScreen />,
  houseRules: () => <HouseRulesScreen />,
  almostDone: () => <AlmostDoneScreen />,
  mergeExistingUser: (state) => <MergeExistingUserScreen state={state} />,
  loginMethods: () => <LoginMethodsScreen />,
};

/** The account screens as pages naming them, for a route table without the feature's screens. */
export const pendingAccountScreens: AccountScreens = {
  login: pendingScreenBuilder("Login"),
  mergeExistingUser: pendingScreenBuilder("MergeExistingUserScreen"),
  register: pendingScreenBuilder("RegisterScreen"),
  phoneNumberEntry: pendingScreenBuilder("PhoneNumberEntry"),
  otpVerification: pendingScreenBuilder("OtpVerification"),
  houseRules: pendingScreenBuilder("HouseRules"),
  almostDone: pendingScreenBuilder("AlmostDone"),
  loginMethods: pendingScreenBuilder("LoginMethods"),
};

/**
 * An input of the code page: from the navigation's extra map (the app navigates so, which keeps
 * the phone number out of the address and the history), else from the query of a typed address.
 */
function codePageInput(state: PageState, key: "phone_number" | "verification_id"): string {
  const extra = isRecord(state.extra) ? state.extra[key] : undefined;
  return typeof extra === "string" ? extra : requireQuery(state, key);
}

/** The phone-number and code pages below the sign-in page or the login-methods page. */
export function phoneRoutes(
  screens: AccountScreens,
  purpose: "signIn" | "link",
  names: { readonly entry: string; readonly otp: string },
): PathRoute {
  return route({
    path: "enter-phone-number",
    name: names.entry,
    parentNavigator: "root",
    pageBuilder: () =>
      purpose === "link"
        ? slidePage(screens.phoneNumberEntry(purpose), "v")
        : standardPage(screens.phoneNumberEntry(purpose)),
    routes: [
      route({
        path: "verify-otp",
        name: names.otp,
        pageBuilder: (state) =>
          standardPage(
            screens.otpVerification(
              purpose,
              codePageInput(state, "phone_number"),
              codePageInput(state, "verification_id"),
            ),
          ),
      }),
    ],
  });
}

/** The sign-in page with the merge, register and phone sign-in pages below it. */
export function authRoute(screens: AccountScreens): PathRoute {
  return route({
    path: "/auth",
    name: "auth",
    pageBuilder: () => standardPage(screens.login()),
    routes: [
      route({
        path: "merge",
        name: "merge-existing-user",
        pageBuilder: (s) => standardPage(screens.mergeExistingUser(s)),
      }),
      route({ path: "register", name: "register", pageBuilder: () => standardPage(screens.register()) }),
      phoneRoutes(screens, "signIn", {
        entry: "signin-with-phone-number",
        otp: "otp-verification-to-signin",
      }),
    ],
  });
}

export function houseRulesRoute(screens: AccountScreens): PathRoute {
  return route({
    path: "/house_rules",
    name: "house_rules",
    pageBuilder: () => standardPage(screens.houseRules()),
  });
}

export function almostDoneRoute(screens: AccountScreens): PathRoute {
  return route({
    path: "/almost-done",
    name: "almost-done",
    pageBuilder: () => standardPage(screens.almostDone()),
  });
}
