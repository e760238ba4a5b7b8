import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { remoteConfigBool, remoteConfigString, setupRemoteConfigProvider } from "#core/config";
import { useAfterFirstScreen } from "#core/providers/first-screen-shown";
import { openWebPage } from "#core/ui";
import { hideLoadingThenPause } from "#core/ui/text-utils";
import { translate } from "#l10n";
import { clockProvider, sleep } from "#platform/clock";
import { type Router, useRouter } from "#platform/router";
import { type AsyncValue, type ProviderContainer, useContainer, useListen, useWatch } from "#platform/state";
import { appLoadingOverlay } from "#platform/ui";
import { authStateControllerProvider } from "../controllers/auth-state-controller";
import type { AuthState } from "../data/auth-state";
import styles from "./login-screen.module.css";
import { AppMark, FacebookMark, GoogleMark, PhoneMark } from "./sign-in-marks";

/** How long the sign-in buttons wait unseen for the fetched remote configuration, at most. */
const buttonsHoldMs = 2_500;

/** The size of a sign-in button's mark, in CSS pixels. */
const socialMarkSize = 22;

/** One sign-in button: its mark (in its own colours or the label's), label and colours. */
function SocialLoginButton({
  label,
  icon,
  onPress,
  background,
  foreground,
}: {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onPress: () => void;
  readonly background: string;
  readonly foreground: string;
}) {
  const look = { "--social-bg": background, "--social-fg": foreground } as CSSProperties;
  return (
    <button type="button" className={styles.social} style={look} onClick={onPress}>
      <span className={styles.socialIcon}>{icon}</span>
      <span className={styles.socialLabel}>{label}</span>
    </button>
  );
}

/** What the login page does on each auth state: the overlay while loading, the error after a failure. */
async function onLoginAuthState(
  next: AsyncValue<AuthState>,
  container: ProviderContainer,
  router: Router,
): Promise<void> {
  if (next.kind === "loading") {
    appLoadingOverlay.show();
    return;
  }
  await hideLoadingThenPause(container.read(clockProvider));
  if (next.kind !== "error") return;
  const { handleSignInFlowError, showAppError } = await loadErrorDisplay();
  const failure = handleSignInFlowError(container, next.error, next.stack);
  if (failure === null) return;
  await showAppError(router, { error: failure, source: "login" });
}

/**
 * The handling and display of a failed sign-in: fetched once the page is painted (so that it is
 * there when an offline sign-in fails) rather than with the page itself.
 */
async function loadErrorDisplay() {
  const [{ handleSignInFlowError }, { showAppError }] = await Promise.all([
    import("../controllers/sign-in-events"),
    import("#core/ui/show-app-error"),
  ]);
  return { handleSignInFlowError, showAppError };
}

/**
 * The sign-in page: Google, Facebook when the remote configuration allows it, and the phone
 * number. It never navigates on success: the redirect leaves the page once the auth state changes.
 */
export function LoginScreen() {
  const container = useContainer();
  const router = useRouter();
  useListen(authStateControllerProvider, (_previous, next) => void onLoginAuthState(next, container, router));
  // After the first screen's paint: its chunks do not compete with that paint.
  useAfterFirstScreen(() => {
    loadErrorDisplay().catch(() => {
      // Fetched again by the first failure.
    });
  }, []);

  const startLogin = (providerId: string) => {
    if (providerId === "phone") {
      void router.goNamed("signin-with-phone-number");
      return;
    }
    void container.read(authStateControllerProvider.notifier).signInWithSocialAccount(providerId);
  };
  // On a first visit the fetched values arrive after the first paint: the page is drawn again
  // once they are active, so that the switch is the fetched one and not only the built-in default.
  const setup = useWatch(setupRemoteConfigProvider);
  const facebook = remoteConfigBool(container, "enable_facebook_login");
  // Meanwhile the buttons hold their places unseen, for a short while at most, so that a button
  // the fetched values add does not push the others away under the user's finger.
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    let live = true;
    void sleep(container.read(clockProvider), buttonsHoldMs).then(() => {
      if (live) setWaited(true);
    });
    return () => {
      live = false;
    };
  }, [container]);
  const holding = setup.kind === "loading" && !waited;

  return (
    <main className={styles.page}>
      <div className={styles.gap} />
      <AppMark className={styles.appIcon} />
      <h1 className={styles.title}>{translate("Meet new friends", "meetNewFriends")}</h1>
      <div className={styles.gap} />
      <div className={styles.buttons} data-holding={holding || undefined}>
        <SocialLoginButton
          label={translate("Continue with Google", "login_via_google")}
          icon={<GoogleMark size={socialMarkSize} />}
          background="#ffffff"
          foreground="#1b1530"
          onPress={() => startLogin("google.com")}
        />
        {facebook ? (
          <SocialLoginButton
            label={translate("Continue with Facebook", "login_via_facebook")}
            icon={<FacebookMark size={socialMarkSize} />}
            // The deep shade of the accent blue: white reads on it at 4.9:1.
            background="#2962ff"
            foreground="#ffffff"
            onPress={() => startLogin("facebook.com")}
          />
        ) : null}
        <SocialLoginButton
          label={translate("Continue with phone number", "login_via_phone_number")}
          icon={<PhoneMark size={socialMarkSize} />}
          background="rgba(255, 255, 255, 0.18)"
          foreground="#ffffff"
          onPress={() => startLogin("phone")}
        />
      </div>
      <p className={styles.terms}>
        {translate("By signing up or signing in, you agree to our ", "login_term_and_service_1")}
        <button
          type="button"
          className={styles.termsLink}
          onClick={() =>
            void openWebPage(router, {
              url: remoteConfigString(container, "terms_url"),
              title: translate("Terms", "login_terms"),
            })
          }
        >
          {translate("Terms", "login_terms")}
        </button>
        {translate(" and ", "and")}
        <button
          type="button"
          className={styles.termsLink}
          onClick={() =>
            void openWebPage(router, {
              url: remoteConfigString(container, "privacy_url"),
              title: translate("Privacy Policy", "login_privacy_policy"),
            })
          }
        >
          {translate("Privacy Policy", "login_privacy_policy")}
        </button>
        {translate(".", "login_term_and_service_2")}
        {translate("\nWe never post to Facebook.", "login_term_and_service_3")}
      </p>
    </main>
  );
}
