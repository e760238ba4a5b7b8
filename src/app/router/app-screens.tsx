import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import { type AppScreens, pendingScreens } from "./app-routes";
import styles from "./pending-screen.module.css";

/** A screen loaded with its route's first visit, so it stays out of the start-up bundle. */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactNode {
  const Screen = lazy(async () => ({ default: await load() }));
  return (props: P) => (
    <Suspense fallback={<div className={styles.page} aria-busy="true" />}>
      <Screen {...props} />
    </Suspense>
  );
}

const registration = () => import("#features/account/registration");
const settings = () => import("../settings");

const LoginScreen = lazyScreen(
  async () => (await import("#features/account/screens/login-screen")).LoginScreen,
);
// The phone pages carry the phone-number library: a chunk of their own, loaded only for them.
const PhoneNumberEntryScreen = lazyScreen(
  async () => (await import("#features/account/screens/phone-number-screen")).PhoneNumberEntryScreen,
);
const OtpVerificationScreen = lazyScreen(
  async () => (await import("#features/account/screens/otp-verification-screen")).OtpVerificationScreen,
);
const RegisterScreen = lazyScreen(async () => (await registration()).RegisterScreen);
const HouseRulesScreen = lazyScreen(async () => (await registration()).HouseRulesScreen);
const AlmostDoneScreen = lazyScreen(async () => (await registration()).AlmostDoneScreen);
const AccountSettingsScreen = lazyScreen(async () => (await settings()).AccountSettingsScreen);
const MergeExistingUserScreen = lazyScreen(async () => (await registration()).MergeExistingUserScreen);

/** The screens of the features that are in the app; the others still open a page naming them. */
export const appScreens: AppScreens = {
  ...pendingScreens,
  login: () => <LoginScreen />,
  phoneNumberEntry: (purpose) => <PhoneNumberEntryScreen purpose={purpose} />,
  otpVerification: (purpose, phoneNumber, verificationId) => (
    <OtpVerificationScreen purpose={purpose} phoneNumber={phoneNumber} verificationId={verificationId} />
  ),
  register: () => <RegisterScreen />,
  houseRules: () => <HouseRulesScreen />,
  almostDone: () => <AlmostDoneScreen />,
  mergeExistingUser: (args) => <MergeExistingUserScreen args={args} />,
  accountSettings: () => <AccountSettingsScreen />,
};
