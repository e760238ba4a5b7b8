import { type Clock, clockProvider } from "#platform/clock";
import type { CancelToken } from "#platform/http";
import { provider } from "#platform/state";
import { type LocalFileStore, localFileStoreProvider } from "#platform/storage/db";
import { type ApiResult, mapResult, safeApiCall } from "../errors";
import type { UserResponse } from "../models";
import { imageForm } from "./file-form";
import {
  type AccountRestClient,
  accountRestClientProvider,
  type UserPhotosRestClient,
  userPhotosRestClientProvider,
  type ViewProfileRestClient,
  viewProfileRestClientProvider,
} from "./profile-endpoints";
import { type LogoutResult, ViewProfileRequest } from "./profile-records";

/** What the app keeps of a view-profile answer. */
export interface ViewProfileOutcome {
  readonly action: string | null;
  readonly matchIdInFuture: string | null;
}

/** The user's actions on another user's profile. */
export class UserActionRepository {
  constructor(private readonly client: Pick<ViewProfileRestClient, "viewProfileRequest">) {}

  async viewProfile(receiverId: string): Promise<ApiResult<ViewProfileOutcome>> {
    const body = new ViewProfileRequest({ receiverId });
    const result = await safeApiCall(() => this.client.viewProfileRequest(body));
    return mapResult(result, (answer) => ({
      action: answer.action,
      matchIdInFuture: answer.matchIdInFuture,
    }));
  }
}

/** Uploads of the signed-in user's profile photos. Failures are thrown. */
export class PhotoRemoteDataSource {
  constructor(
    private readonly client: Pick<UserPhotosRestClient, "uploadPhotoRequest">,
    private readonly files: LocalFileStore,
    private readonly clock: Clock,
  ) {}

  /** Sends the local file at `path` into `slot`, named by the current time. */
  async uploadProfilePhoto(
    userId: string,
    path: string,
    blurHash: string,
    slot: number,
    cancelToken?: CancelToken,
  ): Promise<UserResponse> {
    const form = await imageForm(this.files, path, String(this.clock.now()), { blur_hash: blurHash });
    return this.client.uploadPhotoRequest(userId, slot, form, cancelToken);
  }
}

/** The account's deletion and logout. Failures are thrown; the account repositories sign out after them. */
export class AccountRemoteDataSource {
  constructor(private readonly client: Pick<AccountRestClient, "deleteAccountRequest" | "logoutRequest">) {}

  async deleteAccount(userId: string): Promise<boolean> {
    return (await this.client.deleteAccountRequest(userId)).delete;
  }

  logout(): Promise<LogoutResult> {
    return this.client.logoutRequest();
  }
}

export const userActionRepositoryProvider = provider(
  (ref) => new UserActionRepository(ref.watch(viewProfileRestClientProvider)),
  { name: "userActionRepository" },
);

export const photoRemoteDataSourceProvider = provider(
  (ref) =>
    new PhotoRemoteDataSource(
      ref.watch(userPhotosRestClientProvider),
      ref.watch(localFileStoreProvider),
      ref.read(clockProvider),
    ),
  { name: "photoRemoteDataSource" },
);

export const accountRemoteDataSourceProvider = provider(
  (ref) => new AccountRemoteDataSource(ref.watch(accountRestClientProvider)),
  { name: "accountRemoteDataSource" },
);
