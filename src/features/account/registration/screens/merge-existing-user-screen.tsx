/*
 * Offers the sign-in method of the account that already has an e-mail and, on a press, hands the
 * pending credential to the merge port. The method is looked up on mount, and a placeholder stands
 * in for the button while there is none to show. The token text must first become a number; when
 * it cannot, or when connecting fails, the app's error display opens. Meanwhile the auth state
 * drives the loading overlay, and the port decides whether going back closes the page.
 */
import { AppCommonError } from "#core/errors";
import { kit } from "#core/ui";
import { translate } from "#l10n";
import { useBackHandler, usePage, useRouter } from "#platform/router";
import { family, futureProvider, useContainer, useListen, useWatch } from "#platform/state";
import { appLoadingOverlay } from "#platform/ui";
import { accountMergePortProvider } from "../../controllers/account-merge";
import { authStateControllerProvider } from "../../controllers/auth-state-controller";
import { registerRepositoryProvider } from "../../data/register-repository";
import type { MergeExistingUserArgs } from "../data/merge-existing-user-args";
import { showAppErrorLazily } from "./lazy-app-error";
import styles from "./registration.module.css";

/** The sign-in method of the existing account with an e-mail. */
const signInMethodForEmailProvider = family((email: string) =>
  futureProvider<string | null>(
    (ref) => ref.read(registerRepositoryProvider).fetchSignInMethodForEmail(email),
    {
      name: "fetchSignInMethodForEmail",
      autoDispose: true,
    },
  ),
);

/** The pending token as the auth controller takes it: a decimal integer, or null when it is not one. */
function pendingTokenNumber(text: string): number | null {
  // The whole text has to match, because `parseInt` stops at the first other character: it would
  // turn "12ab" into 12 and "1e5" into 1.
  if (!/^-?\d+$/.test(text)) return null;
  const value = Number.parseInt(text, 10);
  // Above 2^53 - 1 a number cannot hold every integer: "9007199254740993" would become
  // 9007199254740992. Such a token gives null instead of silently changing.
  return Number.isSafeInteger(value) ? value : null;
}

function methodLabel(method: string): string {
  switch (method) {
    case "google.com":
      return translate("Continue with Google", "login_via_google");
    case "apple.com":
      return translate("Continue with Apple", "login_via_apple");
    case "facebook.com":
      return translate("Continue with Facebook", "login_via_facebook");
    case "phone":
      return translate("Continue with phone number", "login_via_phone_number");
    default:
      // A method without a text of its own labels the button with its raw id.
      return method;
  }
}

/** Tells a user signing in with a new credential that an account with that e-mail exists, and connects the two. */
export function MergeExistingUserScreen({ args }: { readonly args: MergeExistingUserArgs }) {
  const container = useContainer();
  const router = useRouter();
  const page = usePage();
  const method = useWatch(signInMethodForEmailProvider(args.email));

  // The overlay belongs to the app and not to this screen, so it is switched on each change of the
  // auth state: shown while loading, hidden on a value or an error alike.
  useListen(authStateControllerProvider, (_previous, next) => {
    if (next.isLoading) appLoadingOverlay.show();
    else appLoadingOverlay.hide();
  });
  useBackHandler(() => {
    if (container.read(accountMergePortProvider).leavePendingMerge()) void page.close();
    // True in both cases marks the back action as handled, so the page stays open when no merge is
    // pending.
    return true;
  });

  const connect = () => {
    const token = pendingTokenNumber(args.pendingToken);
    // Compared with null and not by truthiness, as 0 is a valid result of the parse.
    if (token === null) {
      void showAppErrorLazily(
        router,
        new AppCommonError(new Error("The pending sign-in is not usable")),
        "merge-existing-user",
      );
      return;
    }
    // Nothing awaits this call, so a rejection is caught here and shown to the user.
    container
      .read(accountMergePortProvider)
      .connectPendingCredential({
        ...(method.valueOrNull ? { existingSignInMethod: method.valueOrNull } : {}),
        providerId: args.pendingProviderId,
        signInMethod: args.pendingSignInMethod,
        token,
        accessToken: args.pendingAccessToken,
      })
      .catch(
        (error: unknown) => void showAppErrorLazily(router, new AppCommonError(error), "merge-existing-user"),
      );
  };

  // Null while the lookup runs or when it failed. The check below is for truthiness, so an empty
  // method also leads to the placeholder.
  const known = method.valueOrNull;
  return (
    <main className={styles.mergeScreen}>
      <h1 className={kit.pageTitle}>{translate("Is this you?", "is_this_you")}</h1>
      <p>{translate("It looks like you already have an account.", "user_already_has_account_message")}</p>
      <p>
        {translate(
          "If this is right, connect this login to your existing account so you don't lose your matches and chats!",
          "connect_account_message",
        )}
      </p>
      {known ? (
        <button type="button" className={`${kit.filledButton} ${kit.wide}`} onClick={connect}>
          {methodLabel(known)}
        </button>
      ) : (
        <div className={styles.methodPlaceholder} aria-hidden="true" />
      )}
    </main>
  );
}
