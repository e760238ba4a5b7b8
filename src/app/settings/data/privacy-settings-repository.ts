/*
 * Sends a user's chat and video-call privacy switches to the server and copies the answered record
 * into the locally stored user. Both updates take the same path: the repository wraps the remote
 * call in `safeApiCall`, picks its own record out of the answered user, writes it to storage if
 * there is a user to update, and returns a result without a value. What is stored comes from the
 * answer, not from the switches that were sent.
 */
import { pathSegment, RestClient } from "#core/api/rest-client";
import { restClientProvider } from "#core/api/rest-client-provider";
import { type ApiResult, mapResult, safeApiCall } from "#core/errors";
import { ChatPrivacy, UserResponse, VideoCallPrivacy } from "#core/models";
import { copyUser } from "#core/repositories/cached-user";
import { type LocalStorageService, localStorageServiceProvider } from "#core/storage";
import { provider } from "#platform/state";

/** The body of a chat-privacy update: every switch a boolean. */
export interface ChatPrivacyUpdateRequest {
  readonly who_i_liked: boolean;
  readonly id_verified_only: boolean;
  readonly premium_user_only: boolean;
}

/** The body of a video-call-privacy update: every switch a boolean. */
export interface CallPrivacyUpdateRequest extends ChatPrivacyUpdateRequest {
  readonly who_i_called_only: boolean;
}

/**
 * For "u1" and "chat-privacy" this gives "user-settings/u1/chat-privacy". Only the id goes through
 * `pathSegment`; `rest` is inserted as it is, so pass a fixed path there.
 */
const settings = (userId: string, rest: string) => `user-settings/${pathSegment(userId)}/${rest}`;

/** The privacy endpoints; each answers the user with their privacy records. */
export class PrivacySettingsRemoteDataSource extends RestClient {
  putChatPrivacy(userId: string, body: ChatPrivacyUpdateRequest): Promise<UserResponse> {
    return this.record(
      { method: "PUT", path: settings(userId, "chat-privacy"), body: { ...body } },
      UserResponse.fromJson,
    );
  }
  putVideoCallPrivacy(userId: string, body: CallPrivacyUpdateRequest): Promise<UserResponse> {
    return this.record(
      { method: "PUT", path: settings(userId, "video-call-privacy"), body: { ...body } },
      UserResponse.fromJson,
    );
  }
}

export const privacySettingsRemoteDataSourceProvider = restClientProvider(
  PrivacySettingsRemoteDataSource,
  "privacySettingsRemoteDataSource",
);

/**
 * Sends the privacy switches and keeps the cached user's records as the server answered them;
 * a failure or no connection leaves the cached user as it was.
 */
class PrivacySettingsRepository {
  constructor(
    private readonly remote: Pick<PrivacySettingsRemoteDataSource, "putChatPrivacy" | "putVideoCallPrivacy">,
    private readonly local: Pick<LocalStorageService, "getLocalUser" | "saveLocalUser">,
  ) {}

  async updateChatPrivacy(userId: string, body: ChatPrivacyUpdateRequest): Promise<ApiResult<void>> {
    const result = await safeApiCall(() => this.remote.putChatPrivacy(userId, body));
    // Null stands for two cases, a call that did not succeed and a success whose user carries no
    // chat record; neither touches the storage.
    const answered = result.kind === "success" ? result.value.chatMessagePrivacySetting : null;
    // Read after the answer has arrived, not before the request, so that changes stored while it
    // was under way are not overwritten with an older copy. With no cached user the write is
    // skipped and the update still counts as a success.
    const cached = answered ? this.local.getLocalUser() : null;
    if (answered && cached) {
      await this.local.saveLocalUser(copyUser(cached, { chatPrivacy: new ChatPrivacy({ ...answered }) }));
    }
    // Drops the answered user from a success and passes any other result on, so the caller learns
    // the outcome alone.
    return mapResult(result, () => undefined);
  }

  async updateVideoCallPrivacy(userId: string, body: CallPrivacyUpdateRequest): Promise<ApiResult<void>> {
    const result = await safeApiCall(() => this.remote.putVideoCallPrivacy(userId, body));
    // Takes the video-call record only; a chat record in the same answer is not written to the
    // cache by this method.
    const answered = result.kind === "success" ? result.value.videoCallPrivacySetting : null;
    const cached = answered ? this.local.getLocalUser() : null;
    if (answered && cached) {
      await this.local.saveLocalUser(
        copyUser(cached, { videoCallPrivacy: new VideoCallPrivacy({ ...answered }) }),
      );
    }
    return mapResult(result, () => undefined);
  }
}

export const privacySettingsRepositoryProvider = provider(
  (ref) =>
    new PrivacySettingsRepository(
      ref.watch(privacySettingsRemoteDataSourceProvider),
      ref.watch(localStorageServiceProvider),
    ),
  { name: "privacySettingsRepositoryProvider" },
);
