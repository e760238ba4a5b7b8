import type { PageState } from "#platform/router";
import { mergeExistingUserArgs } from "./registration/data/merge-existing-user-args";

/**
 * The code of the account screens, each screen a chunk of its own. This module is a small chunk too,
 * fetched with the first of them, so that the start-up code holds one fetch for all of them.
 */
// The phone pages carry the phone-number library: a chunk of their own, loaded only for them.
export const PhoneNumberEntryScreen = async () =>
  (await import("./screens/phone-number-screen")).PhoneNumberEntryScreen;
export const OtpVerificationScreen = async () =>
  (await import("./screens/otp-verification-screen")).OtpVerificationScreen;
export const LoginMethodsScreen = async () =>
  (await import("./screens/login-methods-screen")).LoginMethodsScreen;
export const RegisterScreen = async () =>
  (await import("./registration/screens/register-screen")).RegisterScreen;
export const HouseRulesScreen = async () =>
  (await import("./registration/screens/house-rules-screen")).HouseRulesScreen;
export const AlmostDoneScreen = async () =>
  (await import("./registration/screens/almost-done-screen")).AlmostDoneScreen;
/** The merge page, given its route's state: its input is read here, with the screen's code. */
export const MergeExistingUserScreen = async () => {
  const { MergeExistingUserScreen: Screen } = await import(
    "./registration/screens/merge-existing-user-screen"
  );
  return ({ state }: { readonly state: PageState }) => <Screen args={mergeExistingUserArgs(state)} />;
};
