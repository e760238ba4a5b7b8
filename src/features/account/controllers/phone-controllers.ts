import { type ApiResult, castFailure, resultState, toAppError } from "#core/errors";
import { logger } from "#platform/logging";
import { AsyncData, AsyncError, AsyncLoading, AsyncNotifier, asyncNotifierProvider } from "#platform/state";
import { authRepositoryProvider, isUserNotFound } from "../data/auth-repository";
import type { DialCountry } from "../data/dial-countries";
import {
  type LoginMethodEntry,
  type LoginMethodsRepository,
  loginMethodsRepositoryProvider,
} from "../data/login-methods-repository";
import type { PhoneAuthPurpose, PhoneVerification } from "../data/phone-verification";
import { authStateControllerProvider } from "./auth-state-controller";

/** The country chosen in the dial-code picker; none until the picker reports one. */
class CountryDialCodePickerController extends AsyncNotifier<DialCountry | null> {
  build(): DialCountry | null {
    return null;
  }
  setDialCountry(country: DialCountry): void {
    this.state = new AsyncData(country);
  }
}

export const countryDialCodePickerControllerProvider = asyncNotifierProvider(
  () => new CountryDialCodePickerController(),
  { name: "countryDialCodePickerControllerProvider", autoDispose: true },
);

/** The last code request of the phone page. */
class VerifyPhoneNumberController extends AsyncNotifier<PhoneVerification | null> {
  build(): PhoneVerification | null {
    return null;
  }

  async verifyPhoneNumber(phoneNumber: string): Promise<void> {
    this.state = new AsyncLoading();
    const result = await this.ref.read(authRepositoryProvider).verifyPhoneNumber(phoneNumber, null);
    this.state = resultState(result);
  }
}

export const verifyPhoneNumberControllerProvider = asyncNotifierProvider(
  () => new VerifyPhoneNumberController(),
  {
    name: "verifyPhoneNumberControllerProvider",
    autoDispose: true,
  },
);

/** The check of a typed code: true once it signed the user in (or linked the number). */
class OtpVerificationController extends AsyncNotifier<boolean> {
  build(): boolean {
    return false;
  }

  async verifyOtpCode(code: string, purpose: PhoneAuthPurpose, verificationId: string): Promise<void> {
    if (purpose === "link") {
      const linked = await this.ref
        .read(loginMethodsRepositoryProvider)
        .linkLoginProvider("phone", code, verificationId);
      this.state = resultState(linked);
      return;
    }
    this.state = new AsyncLoading();
    const signedIn = await this.ref
      .read(authRepositoryProvider)
      .signInWithProvider("phone", code, verificationId);
    this.state = resultState(signedIn, undefined, () => true);
    // A number without an account starts the registration, as a social sign-in does.
    if (isUserNotFound(signedIn))
      await this.ref.read(authStateControllerProvider.notifier).startRegistration();
  }
}

export const otpVerificationControllerProvider = asyncNotifierProvider(
  () => new OtpVerificationController(),
  {
    name: "otpVerificationControllerProvider",
    autoDispose: true,
  },
);

/** A second code request, with the resend token of the first. */
class ResendOtpController extends AsyncNotifier<PhoneVerification | null> {
  build(): PhoneVerification | null {
    return null;
  }

  async resendOtp(phoneNumber: string): Promise<void> {
    this.state = new AsyncLoading();
    const token = this.ref.read(verifyPhoneNumberControllerProvider).valueOrNull?.resendToken ?? null;
    const result = await this.ref.read(authRepositoryProvider).verifyPhoneNumber(phoneNumber, token);
    if (result.kind !== "success") logger.error("resendOtp failed: ", result.exception);
    this.state = resultState(result);
  }
}

export const resendOtpControllerProvider = asyncNotifierProvider(() => new ResendOtpController(), {
  name: "resendOtpControllerProvider",
  autoDispose: true,
});

/** The sign-in methods of the account; read again after a phone number was linked. */
class LoginMethodsController extends AsyncNotifier<LoginMethodEntry[]> {
  async build(): Promise<LoginMethodEntry[]> {
    const listed = await this.ref.read(loginMethodsRepositoryProvider).listLoginMethods();
    if (listed.kind !== "success") throw toAppError(listed);
    return listed.value;
  }

  /** Adds a method (a Google or Facebook sheet opens); true when the list was read again. */
  link(providerId: string): Promise<boolean> {
    return this.change((repository) => repository.linkLoginProvider(providerId, null, null));
  }

  /** Removes a method; true when the list was read again. */
  unlink(providerId: string): Promise<boolean> {
    return this.change((repository) => repository.unlinkLoginProvider(providerId));
  }

  /** The delete confirmation's name for {@link unlink}. */
  unlinkLoginMethod(providerId: string): Promise<boolean> {
    return this.unlink(providerId);
  }

  private async change(
    call: (repository: LoginMethodsRepository) => Promise<ApiResult<true>>,
  ): Promise<boolean> {
    const ref = this.ref;
    // A failed change keeps the methods that were shown: they are still linked.
    const shown = this.state.valueOrNull;
    const kept = shown === null ? undefined : { value: shown };
    this.state = new AsyncLoading(shown === null ? undefined : new AsyncData(shown));
    const repository = ref.read(loginMethodsRepositoryProvider);
    const changed = await call(repository);
    const listed: ApiResult<LoginMethodEntry[]> =
      changed.kind === "success" ? await repository.listLoginMethods() : castFailure(changed);
    if (!ref.mounted) return false;
    if (listed.kind !== "success") {
      this.state = new AsyncError(toAppError(listed), new Error().stack, kept);
      return false;
    }
    this.state = new AsyncData(listed.value);
    return true;
  }
}

// Disposed with its screen, so that the next visit reads the methods afresh rather than an old error.
export const loginMethodsControllerProvider = asyncNotifierProvider(() => new LoginMethodsController(), {
  name: "loginMethodsControllerProvider",
  autoDispose: true,
});
