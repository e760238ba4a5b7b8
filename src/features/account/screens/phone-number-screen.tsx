/*
 * Turns what the user types into an E.164 number, asks the controller for a one-time code and
 * reacts to the state of that request. The field's text is derived from the stored digits on each
 * render, and submitting parses it together with the chosen dial code. The submit does not wait
 * for an answer: the outcome arrives through the listener on the controller's provider, which
 * shows the loading overlay, a message or the code page. A number that cannot be parsed is
 * reported in the field and never reaches the controller.
 */
import { useState } from "react";
import { ApiFirebaseAuthException, AppRemoteFunctionFailure, type FirebaseAuthError } from "#core/errors";
import { kit } from "#core/ui";
import { hideLoadingThenPause } from "#core/ui/text-utils";
import { translate } from "#l10n";
import { type Clock, clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import { type PageHandle, type Router, usePage, useRouter } from "#platform/router";
import { type AsyncValue, useContainer, useListen, useWatch } from "#platform/state";
import { appLoadingOverlay, Icon } from "#platform/ui";
import {
  countryDialCodePickerControllerProvider,
  verifyPhoneNumberControllerProvider,
} from "../controllers/phone-controllers";
import { localeRegion } from "../data/dial-countries";
import { formatAsYouType, parseE164 } from "../data/phone-number-format";
import type { PhoneAuthPurpose, PhoneVerification } from "../data/phone-verification";
import { CountryDialCodePicker } from "./country-dial-code-picker";
import { PhonePageBar } from "./phone-page-bar";
import styles from "./phone-pages.module.css";
import { showSnackBarMessage } from "./snack-bar";

/** The message of a failed code request, by the sign-in service's reason. */
function codeRequestMessage(reason: FirebaseAuthError): string {
  // Reasons without a case of their own fall to the general message, so the function returns a
  // text for any reason.
  switch (reason) {
    case "invalidPhoneNumber":
      return translate("Invalid phone number", "invalid_phone_number_err");
    case "invalidVerificationCode":
      return translate("OTP code invalid!", "invalid_verification_code");
    case "tooManyRequests":
      return translate("Too many requests. Please try again in a minute.", "too_many_requests_err");
    default:
      return translate("Something went wrong. Please try again later.", "common_error");
  }
}

/** What the phone page does on each state of its code request. */
async function onCodeRequestState(
  next: AsyncValue<PhoneVerification | null>,
  purpose: PhoneAuthPurpose,
  router: Router,
  page: Pick<PageHandle, "close" | "active">,
  clock: Clock,
): Promise<void> {
  if (next.kind === "loading") {
    appLoadingOverlay.show();
    return;
  }
  // Comes before both outcomes, so the overlay opened by the loading state is gone before a
  // message shows or the code page opens, even when the value is null.
  await hideLoadingThenPause(clock);
  if (next.kind === "error") {
    const error = next.error;
    // The sign-in service's reason sits two levels down, inside the remote failure. Other errors
    // get no message from here.
    if (error instanceof AppRemoteFunctionFailure && error.apiException instanceof ApiFirebaseAuthException) {
      showSnackBarMessage(codeRequestMessage(error.apiException.reason));
    }
    return;
  }
  const verification = next.value;
  // A request can end without a verification to enter a code for; the user then stays on this
  // page.
  if (!verification) return;
  // The push answers once the code page closes, so this call stays pending while that page is
  // open.
  const result = await router.pushNamed<boolean>(
    purpose === "signIn" ? "otp-verification-to-signin" : "otp-verification-to-link",
    // In the extra object, not the query: the number stays out of the address and the history.
    { extra: { phone_number: verification.phoneNumber, verification_id: verification.verificationId } },
  );
  // Linking hands the code page's result on to whoever opened this page; for a sign-in the result
  // is not used.
  if (purpose === "link") await page.close(result);
}

function deviceLocale(): string {
  return typeof navigator === "undefined" ? "" : navigator.language;
}

/** The page where the user types the number that receives the one-time code. */
export function PhoneNumberEntryScreen({ purpose }: { readonly purpose: PhoneAuthPurpose }) {
  const container = useContainer();
  const router = useRouter();
  const page = usePage();
  const country = useWatch(countryDialCodePickerControllerProvider).valueOrNull;
  // Holds digits only. The formatting is never stored, so choosing another country reformats the
  // same digits.
  const [digits, setDigits] = useState("");
  const [error, setError] = useState<string | null>(null);
  // Overlay, messages and navigation are side effects of a state change, so they belong in a
  // listener and not in the render.
  useListen(
    verifyPhoneNumberControllerProvider,
    (_p, next) => void onCodeRequestState(next, purpose, router, page, container.read(clockProvider)),
  );

  const region = country?.code ?? localeRegion(deviceLocale());
  const formatted = formatAsYouType(digits, region);

  const submitPhoneNumber = () => {
    // With +1 chosen and (555) 010-0001 in the field, the parsed number is +15550100001.
    const text = (country?.dialCode ?? "") + formatted;
    let e164: string;
    try {
      e164 = parseE164(text);
    } catch (failure) {
      setError(translate("Invalid phone number", "invalid_phone_number_err"));
      logger.error("Parse phone number error: ", failure);
      return;
    }
    logger.debug("Clicked on next button");
    setError(null);
    void container.read(verifyPhoneNumberControllerProvider.notifier).verifyPhoneNumber(e164);
  };

  const label = translate("Phone number", "phone_number");
  return (
    <main className={styles.page}>
      <PhonePageBar />
      <h1 className={kit.pageTitle}>{translate("What's your number?", "phone_no_question")}</h1>
      <p className={kit.pageSubtitle}>
        {translate(
          "Please enter your valid phone number. We will send you a 6-digit code to verify your account.",
          "input_phone_no_desc",
        )}
      </p>
      <form
        className={styles.row}
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          submitPhoneNumber();
        }}
      >
        <CountryDialCodePicker deviceLocale={deviceLocale()} />
        <div className={styles.fieldBox}>
          <input
            className={kit.textField}
            // biome-ignore lint/a11y/noAutofocus: the page exists to take this number
            autoFocus
            type="tel"
            dir="ltr"
            inputMode="tel"
            enterKeyHint="done"
            autoComplete="tel-national"
            placeholder={label}
            aria-label={label}
            aria-invalid={error !== null}
            aria-describedby={error ? "phone-number-error" : undefined}
            value={formatted}
            onChange={(e) => {
              const typed = e.target.value.replace(/\D/g, "");
              // Deleting a formatting character deletes the digit before it. Only a deletion does:
              // a number pasted over a selection keeps every digit, however it is written.
              const inputType = (e.nativeEvent as Partial<InputEvent>).inputType ?? "";
              // An event without an input type counts as a deletion only if the text is exactly
              // one character shorter.
              const deleted =
                inputType === ""
                  ? e.target.value.length === formatted.length - 1
                  : inputType.startsWith("delete");
              // If the field shows (555) and the bracket is deleted, the digits are still 555 but
              // the text is shorter, so 55 is stored. Otherwise the formatter would put the
              // bracket back and backspace would seem stuck.
              const deletedFormatting =
                deleted && typed === digits && e.target.value.length < formatted.length;
              setDigits(deletedFormatting ? typed.slice(0, -1) : typed);
            }}
          />
          {error ? (
            <p id="phone-number-error" className={styles.error} role="alert">
              {error}
            </p>
          ) : null}
        </div>
      </form>
      <button
        type="button"
        className={`${kit.iconButton} ${kit.fab} ${styles.next}`}
        aria-label={translate("Continue", "continue_tips")}
        onClick={submitPhoneNumber}
      >
        <Icon name="arrow_forward" />
      </button>
    </main>
  );
}
