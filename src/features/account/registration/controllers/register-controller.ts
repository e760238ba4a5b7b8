import { AppCommonError, resultState } from "#core/errors";
import type { UserProfileEntity } from "#core/models";
import { firebaseAuthProvider } from "#platform/firebase/auth/auth";
import { RequestCancelToken } from "#platform/http";
import { logger } from "#platform/logging";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, stateProvider } from "#platform/state";
import { androidDeviceInfoProvider } from "../../data/device-info";
import { registerRepositoryProvider, type SignUpChanges } from "../../data/register-repository";
import type { SignUpRequest } from "../../data/sign-up-request";
import { addPendingImageSafely, registrationPhotoRepositoryProvider } from "../data/registration-photos";

/** The looking-for answer sent when the user gave none. */
const defaultLookingFor = "open_to_chat";

/**
 * The registration itself: keeps the stored answers, the picked photos by slot, and sends the
 * register call. Its value is the registered user, null until a registration succeeds.
 */
class RegisterController extends AsyncNotifier<UserProfileEntity | null> {
  private readonly picked = new Map<number, string>();
  private cancelToken = new RequestCancelToken();

  async build(): Promise<UserProfileEntity | null> {
    const repository = this.ref.read(registerRepositoryProvider);
    this.cancelToken = new RequestCancelToken();
    this.ref.onDispose(() => this.cancelToken.cancel("register screen left"));
    const saved = await repository.getSavedSignUpRequest();
    if (!saved) await repository.createSignUpRequest();
    await this.restorePickedPhotos();
    return null;
  }

  /** The picked photos' file-store names by slot (0 and 1). */
  get photos(): ReadonlyMap<number, string> {
    return this.picked;
  }

  setPhoto(slot: number, path: string): void {
    this.picked.set(slot, path);
    this.ref
      .read(registrationPhotoRepositoryProvider)
      .rememberPicked(this.picked)
      .catch((error: unknown) =>
        logger.error(`RegisterController -> remembering the photos failed: ${String(error)}`),
      );
  }

  /** The photos picked before a reload, from the local file store; slots picked since stay. */
  private async restorePickedPhotos(): Promise<void> {
    try {
      const restored = await this.ref.read(registrationPhotoRepositoryProvider).restorePicked();
      for (const [slot, path] of restored) if (!this.picked.has(slot)) this.picked.set(slot, path);
    } catch (error) {
      logger.error(`RegisterController -> restoring the photos failed: ${String(error)}`);
    }
  }

  /** Writes the given answers into the stored record at once; absent values keep the stored ones. */
  async updateSignUpRequest(values: SignUpChanges): Promise<void> {
    // Which fields, never their values: they are personal.
    logger.debug(`RegisterController -> updatePendingSignup: ${Object.keys(values).join(", ")}`);
    await this.ref.read(registerRepositoryProvider).updateSignUpRequest(values);
  }

  /** The same operation under the name the step pages call. */
  updatePendingSignup(values: SignUpChanges): Promise<void> {
    return this.updateSignUpRequest(values);
  }

  async submitRegistration(): Promise<void> {
    this.state = AsyncValue.loading();
    try {
      const repository = this.ref.read(registerRepositoryProvider);
      const stored = await repository.getSavedSignUpRequest();
      if (!stored) {
        // The record went away meanwhile (cancelled in another tab): there is nothing to send.
        throw new Error("The sign-up answers are no longer stored");
      }
      const request = this.requestToSend(stored);
      const result = await repository.registerUser(request, this.cancelToken);
      if (result.kind !== "success") {
        this.state = resultState(result);
        return;
      }
      const photos = this.ref.read(registrationPhotoRepositoryProvider);
      for (const path of this.picked.values()) addPendingImageSafely(photos, path);
      photos.forgetPicked().catch((error: unknown) => {
        logger.error(`RegisterController -> forgetting the picked photos failed: ${String(error)}`);
      });
      repository.deleteSignUpRequest().catch((error: unknown) => {
        logger.error(`RegisterController -> deleting the pending sign-up failed: ${String(error)}`);
      });
      this.state = AsyncValue.data(result.value);
    } catch (error) {
      this.state = AsyncValue.error(new AppCommonError(error));
    }
  }

  private requestToSend(stored: SignUpRequest): SignUpRequest {
    const user = this.ref.read(firebaseAuthProvider).currentUser;
    logger.debug(`Register phone number: ${user?.phoneNumber ? "given" : "none"}`);
    const email = user ? (user.email ?? user.providerData[0]?.email ?? null) : stored.email;
    const phoneNumber = user ? user.phoneNumber : stored.phoneNumber;
    const device = this.ref.read(androidDeviceInfoProvider);
    return stored.copyWith({
      email,
      phoneNumber,
      lookingFor: stored.lookingFor === "" ? defaultLookingFor : stored.lookingFor,
      deviceUdid: device.androidId,
      deviceName: device.deviceModel,
    });
  }

  /**
   * Ends the registration: the stored record, the queued photos and the sign-in go, then the
   * picked files. A failure stops there and becomes the error state.
   */
  async cancelPendingSignUp(): Promise<void> {
    this.state = AsyncValue.loading();
    try {
      await this.ref.read(registerRepositoryProvider).deleteSignUpRequest();
      const photos = this.ref.read(registrationPhotoRepositoryProvider);
      await photos.clearPendingImages();
      this.state = AsyncValue.data(null);
      await this.ref.read(firebaseAuthProvider).signOut();
      for (const path of this.picked.values()) {
        photos.deletePhoto(path).catch((error: unknown) => {
          logger.error(`cancel pending signup request failed: ${String(error)} ...`);
        });
      }
      this.picked.clear();
      photos.forgetPicked().catch((error: unknown) => {
        logger.error(`cancel pending signup request failed: ${String(error)} ...`);
      });
    } catch (error) {
      logger.error(`cancel pending signup request failed: ${String(error)} ...`);
      this.state = AsyncValue.error(new AppCommonError(error));
    }
  }
}

export const registerControllerProvider = asyncNotifierProvider(() => new RegisterController(), {
  name: "registerControllerProvider",
  autoDispose: true,
});

/** The photo of slot 0 chosen from the leave dialog's "Add photo"; the photos page shows it. */
export const firstPhotoSelectorProvider = stateProvider<string | null>(() => null, {
  name: "firstPhotoSelectorProvider",
  autoDispose: true,
});
