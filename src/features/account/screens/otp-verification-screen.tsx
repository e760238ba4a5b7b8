import { type Ref, useEffect, useRef, useState } from "react";
import { ApiFirebaseAuthException, AppRemoteFunctionFailure, tooManyRequestsErrText } from "#core/errors";
import { kit, showToast } from "#core/ui";
import { hideLoadingThenPause } from "#core/ui/text-utils";
import { translate } from "#l10n";
import { clockProvider } from "#platform/clock";
import { type PageHandle, type Router, usePage, useRouter } from "#platform/router";
import { type AsyncValue, type ProviderContainer, useContainer, useListen, useWatch } from "#platform/state";
import { appLoadingOverlay, Icon } from "#platform/ui";
import { authStateControllerProvider } from "../controllers/auth-state-controller";
import {
  loginMethodsControllerProvider,
  otpVerificationControllerProvider,
  resendOtpControllerProvider,
} from "../controllers/phone-controllers";
import { nationalPhoneNumber } from "../data/phone-number-format";
import type { PhoneAuthPurpose } from "../data/phone-verification";
import { showAppErrorLazily } from "../registration/screens/lazy-app-error";
import { PhonePageBar } from "./phone-page-bar";
import styles from "./phone-pages.module.css";

const otpLength = 6;
/** How long the user waits before asking for the code again. */
const resendCountdownSeconds = 60;

function firebaseReason(error: unknown) {
  return error instanceof AppRemoteFunctionFailure && error.apiException instanceof ApiFirebaseAuthException
    ? error.apiException.reason
    : null;
}

/** What the code page does on each state of its code check. */
export async function onOtpState(
  next: AsyncValue<boolean>,
  purpose: PhoneAuthPurpose,
  container: ProviderContainer,
  router: Router,
  page: Pick<PageHandle, "close">,
): Promise<void> {
  if (next.kind === "loading") {
    appLoadingOverlay.show();
    return;
  }
  await hideLoadingThenPause(container.read(clockProvider));
  if (next.kind === "error") {
    const reason = firebaseReason(next.error);
    // A wrong code and the lockout after too many are the code field's own messages.
    if (reason === null || reason === "invalidVerificationCode" || reason === "tooManyRequests") return;
    if (reason === "credentialAlreadyInUse" || reason === "providerAlreadyLinked") {
      showToast(
        translate("This account already link to another user.", "provider_already_linked_err"),
        "error",
        translate("Error", "error"),
      );
      await page.close();
      return;
    }
    await showAppErrorLazily(router, next.error, "otp-verification");
    return;
  }
  if (next.value !== true) return;
  if (purpose === "signIn") {
    // The redirect leaves the sign-in pages once the auth state has changed.
    await container.read(authStateControllerProvider.notifier).refreshAuthState();
    return;
  }
  container.invalidate(loginMethodsControllerProvider);
  await page.close(true);
}

/** "ss" of the countdown: the whole seconds left, two digits; a full minute shows "60". */
export function countdownText(secondsLeft: number): string {
  const seconds = Math.max(0, Math.ceil(secondsLeft));
  return translate(`${String(seconds).padStart(2, "0")}s to resend.`, "resend_countdown", [
    String(seconds).padStart(2, "0"),
  ]);
}

/** The countdown to the next code request, then the "Resend" link. */
function ResendCodeLine({ phoneNumber }: { readonly phoneNumber: string }) {
  const container = useContainer();
  const clock = container.read(clockProvider);
  const resend = useWatch(resendOtpControllerProvider);
  const [deadline, setDeadline] = useState(() => clock.now() + resendCountdownSeconds * 1000);
  const [now, setNow] = useState(() => clock.now());
  useListen(resendOtpControllerProvider, (_p, next) => {
    // Every finished request, answered or failed, starts the wait again.
    if (next.kind !== "loading") {
      const start = clock.now();
      setDeadline(start + resendCountdownSeconds * 1000);
      setNow(start);
    }
  });
  const secondsLeft = Math.ceil((deadline - now) / 1000);
  useEffect(() => {
    if (secondsLeft <= 0) return;
    const timer = clock.after(Math.min(1000, deadline - clock.now()), () => setNow(clock.now()));
    return () => timer.cancel();
  }, [clock, deadline, secondsLeft]);

  if (resend.kind === "loading") return <span className={styles.spinner} role="progressbar" />;
  if (secondsLeft > 0) return <p className={styles.center}>{countdownText(secondsLeft)}</p>;
  return (
    <button
      type="button"
      className={styles.resend}
      onClick={() => void container.read(resendOtpControllerProvider.notifier).resendOtp(phoneNumber)}
    >
      {translate("Resend", "resend")}
    </button>
  );
}

/** Keeps the caret after the last digit, so that typing always appends and Backspace removes the last. */
function caretToEnd(input: HTMLInputElement): void {
  const end = input.value.length;
  if (input.selectionStart !== end || input.selectionEnd !== end) input.setSelectionRange(end, end);
}

/**
 * Six digit boxes drawn over one real input, so that the platform can fill the code from the
 * message and a pasted code lands whole. The input's own text and caret are not drawn (the boxes
 * show the digits) and its caret always stays at the end, wherever the user taps.
 */
function OtpCodeInput({
  code,
  error,
  onChange,
  onCompleted,
  inputRef,
}: {
  readonly code: string;
  readonly error: string | null;
  readonly onChange: (code: string) => void;
  readonly onCompleted: (code: string) => void;
  readonly inputRef?: Ref<HTMLInputElement>;
}) {
  const [focused, setFocused] = useState(false);
  const label = translate("Verification", "verification");
  const current = Math.min(code.length, otpLength - 1);
  return (
    <div className={styles.codeField}>
      <div className={styles.codeBoxes} data-invalid={error !== null}>
        {Array.from({ length: otpLength }, (_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are positions, not items
            key={i}
            className={styles.codeBox}
            aria-hidden="true"
            data-filled={i < code.length}
            data-focused={focused && i === current}
          >
            {code[i] ?? ""}
          </span>
        ))}
        <input
          ref={inputRef}
          className={styles.codeInput}
          aria-label={label}
          aria-invalid={error !== null}
          aria-describedby={error ? "otp-error" : undefined}
          // biome-ignore lint/a11y/noAutofocus: the page exists to take this code
          autoFocus
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="one-time-code"
          enterKeyHint="done"
          spellCheck={false}
          maxLength={otpLength}
          value={code}
          onFocus={(e) => {
            setFocused(true);
            caretToEnd(e.currentTarget);
          }}
          onBlur={() => setFocused(false)}
          onSelect={(e) => caretToEnd(e.currentTarget)}
          onPaste={(e) => {
            // A pasted code replaces what was typed, whatever else came with the digits.
            const pasted = e.clipboardData.getData("text").replace(/\D/g, "").slice(0, otpLength);
            if (pasted === "") return;
            e.preventDefault();
            onChange(pasted);
            if (pasted.length === otpLength) onCompleted(pasted);
          }}
          onChange={(e) => {
            const next = e.target.value.replace(/\D/g, "").slice(0, otpLength);
            onChange(next);
            if (next.length === otpLength && next !== code) onCompleted(next);
          }}
        />
      </div>
      {error ? (
        <p id="otp-error" className={styles.error} role="alert">
          {error}
        </p>
      ) : null}
    </div>
  );
}

/** The page where the user types the code sent to `phoneNumber`. */
export function OtpVerificationScreen({
  purpose,
  phoneNumber,
  verificationId,
}: {
  readonly purpose: PhoneAuthPurpose;
  readonly phoneNumber: string;
  readonly verificationId: string;
}) {
  const container = useContainer();
  const router = useRouter();
  const page = usePage();
  const [code, setCode] = useState("");
  const [error, setError] = useState<string | null>(null);
  // A resent code belongs to the verification the resend started, not to the first one.
  const resent = useWatch(resendOtpControllerProvider).valueOrNull?.verificationId;
  const latest = useRef({ purpose, verificationId });
  latest.current = { purpose, verificationId: resent ?? verificationId };
  const input = useRef<HTMLInputElement>(null);

  useListen(otpVerificationControllerProvider, (_p, next) => {
    const reason = next.kind === "error" ? firebaseReason(next.error) : null;
    const wrongCode = reason === "invalidVerificationCode";
    setError(
      wrongCode
        ? translate("OTP code is incorrect! Please try again.", "incorrect_verification_code")
        : reason === "tooManyRequests"
          ? tooManyRequestsErrText()
          : null,
    );
    if (wrongCode || reason === "tooManyRequests") {
      // A wrong code is typed again from the start; after the lockout, the resent one is.
      setCode("");
      input.current?.focus();
    }
    void onOtpState(next, purpose, container, router, page);
  });
  useListen(resendOtpControllerProvider, (_p, next) => {
    // A new code makes the old error moot.
    if (next.kind === "loading") setError(null);
  });

  const verify = (value: string) =>
    void container
      .read(otpVerificationControllerProvider.notifier)
      .verifyOtpCode(value, latest.current.purpose, latest.current.verificationId);

  const next = () => {
    if (code.length < otpLength) {
      setError(translate("OTP code invalid!", "invalid_verification_code"));
      return;
    }
    verify(code);
  };

  return (
    <main className={styles.page}>
      <PhonePageBar />
      <h1 className={kit.pageTitle}>{translate("Verification", "verification")}</h1>
      <p className={kit.pageSubtitle}>
        {translate("Enter the code we've sent to the number", "input_code_message")}
      </p>
      <p className={styles.number} dir="ltr">
        {nationalPhoneNumber(phoneNumber)}
      </p>
      <OtpCodeInput
        inputRef={input}
        code={code}
        error={error}
        onChange={(value) => {
          setCode(value);
          if (error && value.length < otpLength) setError(null);
        }}
        onCompleted={verify}
      />
      <div className={styles.resendBlock}>
        <p className={styles.center}>{translate("Didn’t receive code?", "did_not_receive_code")}</p>
        <div className={styles.center}>
          <ResendCodeLine phoneNumber={phoneNumber} />
        </div>
      </div>
      <button
        type="button"
        className={`${kit.iconButton} ${kit.fab} ${styles.next}`}
        aria-label={translate("Continue", "continue_tips")}
        onClick={next}
      >
        <Icon name="arrow_forward" />
      </button>
    </main>
  );
}
