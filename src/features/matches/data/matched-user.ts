import { field, nullable, record } from "#core/models/record";
import type { UserResponse } from "#core/models/user-response";
import { AddressInfoResponse } from "#core/models/user-response-parts";
import { ChatPrivacyResponse, VideoCallPrivacyResponse } from "#core/models/user-response-preferences";
import type { ChatUserInfo } from "#core/storage/db/match-chat-metadata";

/** The other user of a match, as compact as the match lists and the chat need it. */
export class MatchedUser extends record("MatchedUser", {
  id: field.string("id"),
  avatarUrl: field.string("avatar_url"),
  birthday: field.string("birthday"),
  /** Milliseconds since the epoch; -1 when unknown. */
  lastOnlineTs: field.millis("last_online_ts"),
  name: field.string("name"),
  blurHash: field.string("blur_hash"),
  isIdVerified: field.bool("is_id_verified"),
  isPremium: field.bool("is_premium"),
  avatarWidth: field.int("avatar_width"),
  avatarHeight: field.int("avatar_height"),
  livingCity: field.object("living_city", AddressInfoResponse, nullable),
  chatPrivacy: field.object("chat_privacy", ChatPrivacyResponse, nullable),
  videoCallPrivacy: field.object("video_call_privacy", VideoCallPrivacyResponse, nullable),
}) {
  declare static readonly fromJson: (json: unknown) => MatchedUser;

  /** From a profile the API sent: absent texts empty, an unknown last-online time -1, absent sizes 0. */
  static fromProfile(profile: UserResponse): MatchedUser {
    const avatar = profile.avatarPhoto;
    return new MatchedUser({
      id: profile.id ?? "",
      avatarUrl: avatar?.url ?? "",
      birthday: profile.birthday ?? "",
      lastOnlineTs: profile.activedAt ?? -1,
      name: profile.name ?? "",
      blurHash: avatar?.blurHash ?? "",
      isIdVerified: profile.isVerifiedId ?? false,
      isPremium: profile.isPremiumAcc ?? false,
      avatarWidth: avatar?.width ?? 0,
      avatarHeight: avatar?.height ?? 0,
      livingCity: profile.livingCity,
      chatPrivacy: profile.chatMessagePrivacySetting,
      videoCallPrivacy: profile.videoCallPrivacySetting,
    });
  }

  /** From the compact user a stored match keeps, which holds no place and no privacy settings. */
  static fromChatUserInfo(user: ChatUserInfo): MatchedUser {
    return new MatchedUser({
      id: user.id,
      avatarUrl: user.avatarUrl,
      birthday: user.birthday,
      lastOnlineTs: user.lastOnlineTs,
      name: user.name,
      blurHash: user.blurHash,
      isIdVerified: user.isIdVerified,
      isPremium: user.isPremiumAcc,
      avatarWidth: user.avatarWidth,
      avatarHeight: user.avatarHeight,
      livingCity: null,
      chatPrivacy: null,
      videoCallPrivacy: null,
    });
  }
}
