import { from, map, type Observable, startWith, switchMap } from "rxjs";
import {
  ApiCommonException,
  ApiFailure,
  type ApiResult,
  ApiSuccess,
  castFailure,
  safeApiCall,
} from "#core/errors";
import { UserProfileEntity as CurrentUser, type UserProfileEntity } from "#core/models";
import {
  type AuthLocalDataSource,
  authLocalDataSourceProvider,
  type LocalStorageService,
  localStorageServiceProvider,
} from "#core/storage";
import type { RequestCancelToken } from "#platform/http";
import { logger } from "#platform/logging";
import { provider } from "#platform/state";
import { type Box, openBox } from "#platform/storage";
import { accountBoxStorageProvider } from "./account-box-storage";
import type { AccountRestClient } from "./auth-remote-data-source";
import { accountRestClientProvider, firebaseAuthServiceProvider } from "./auth-repository";
import type { FirebaseAuthService } from "./firebase-auth-service";
import {
  type PendingSignUpRecord,
  pendingSignUpRecordFromJson,
  pendingSignUpRecordToJson,
  type SignUpFields,
  SignUpRequest,
} from "./sign-up-request";

/** The box of an unfinished registration, and its one key. */
export const pendingSignUpBoxName = "pending_signup_request";
const recordKey = "first";

/** The answers that `updateSignUpRequest` may change. */
export interface SignUpChanges {
  readonly name?: string;
  readonly genderId?: number;
  readonly interestedGenderId?: number;
  readonly birthday?: string;
  readonly lookingFor?: string;
}

/** The registration's answers on the device, and the register call that ends it. */
export class RegisterRepository {
  private box: Promise<Box> | undefined;

  constructor(
    private readonly openStore: () => Promise<Box>,
    private readonly registerRemoteDataSource: AccountRestClient,
    private readonly firebase: FirebaseAuthService,
    private readonly authLocal: AuthLocalDataSource,
    private readonly userStore: LocalStorageService,
  ) {}

  private store(): Promise<Box> {
    this.box ??= this.openStore();
    return this.box;
  }

  private static read(box: Box): PendingSignUpRecord | null {
    const stored = box.get(recordKey);
    return stored === undefined || stored === null ? null : pendingSignUpRecordFromJson(stored);
  }

  /** The stored record as a request after every change of the box. */
  watchSignUpRequest(): Observable<SignUpRequest | null> {
    return from(this.store()).pipe(
      switchMap((box) =>
        box.watch(recordKey).pipe(
          map(() => box),
          startWith(box),
        ),
      ),
      map((box) => {
        const record = RegisterRepository.read(box);
        return record ? SignUpRequest.fromRecord(record) : null;
      }),
    );
  }

  /** The stored record as a request, or null when none is stored. */
  async getSavedSignUpRequest(): Promise<SignUpRequest | null> {
    const record = RegisterRepository.read(await this.store());
    return record ? SignUpRequest.fromRecord(record) : null;
  }

  /** Stores a fresh record named after the sign-in account (or with an empty name). */
  async createSignUpRequest(): Promise<SignUpRequest> {
    const record: PendingSignUpRecord = { name: this.firebase.currentUser?.displayName ?? "" };
    await (await this.store()).put(recordKey, pendingSignUpRecordToJson(record));
    return SignUpRequest.fromRecord(record);
  }

  /** Replaces the given answers of the stored record; answers true, also when none is stored. */
  async updateSignUpRequest(changes: SignUpChanges): Promise<boolean> {
    const box = await this.store();
    const stored = RegisterRepository.read(box);
    if (!stored) return true;
    const next: PendingSignUpRecord = {
      ...stored,
      ...(changes.name !== undefined ? { name: changes.name } : {}),
      ...(changes.genderId !== undefined ? { genderId: changes.genderId } : {}),
      ...(changes.interestedGenderId !== undefined ? { interestedGenderId: changes.interestedGenderId } : {}),
      ...(changes.birthday !== undefined ? { birthday: changes.birthday } : {}),
      ...(changes.lookingFor !== undefined ? { lookingForKey: changes.lookingFor } : {}),
    };
    await box.put(recordKey, pendingSignUpRecordToJson(next));
    return true;
  }

  async deleteSignUpRequest(): Promise<void> {
    await (await this.store()).clear();
  }

  /**
   * The sign-in method to offer for an e-mail: the second one when Apple comes first and there
   * are more (no screen offers Apple), else the first; null when the sign-in service cannot tell.
   */
  async fetchSignInMethodForEmail(email: string): Promise<string | null> {
    try {
      const methods = await this.firebase.auth.fetchSignInMethodsForEmail(email);
      if (methods[0] === "apple.com" && methods.length > 1) return methods[1] ?? null;
      return methods[0] ?? null;
    } catch (error) {
      logger.error("fetchSignInMethodForEmail failed: ", error);
      return null;
    }
  }

  /** Creates the account on the server, renews the token and caches the new user. */
  async registerUser(
    request: SignUpFields,
    cancelToken?: RequestCancelToken,
  ): Promise<ApiResult<UserProfileEntity>> {
    try {
      const body = new SignUpRequest(request).toJson();
      const registered = await safeApiCall(() =>
        this.registerRemoteDataSource.registerAccount(body, cancelToken),
      );
      if (registered.kind !== "success") return castFailure(registered);
      const token = await safeApiCall(() => this.firebase.getIdToken(true));
      if (token.kind !== "success") return castFailure(token);
      if (token.value) await this.authLocal.saveAuthToken(token.value);
      const user = CurrentUser.fromUserResponse(registered.value);
      await this.userStore.saveLocalUser(user);
      return new ApiSuccess(user);
    } catch (error) {
      return new ApiFailure(new ApiCommonException(error));
    }
  }
}

export const registerRepositoryProvider = provider(
  (ref) =>
    new RegisterRepository(
      () => openBox(pendingSignUpBoxName, ref.read(accountBoxStorageProvider)),
      ref.watch(accountRestClientProvider),
      ref.watch(firebaseAuthServiceProvider),
      ref.watch(authLocalDataSourceProvider),
      ref.watch(localStorageServiceProvider),
    ),
  { name: "registerRepository" },
);
