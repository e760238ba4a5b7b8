import {
  type ApiPrivacyLimitedError,
  ApiPrivacyLimitedException,
  type ApiResult,
  AppPrivacyLimitedError,
  toAppError,
} from "#core/errors";
import { ChatPrivacy, type UserProfileEntity, VideoCallPrivacy } from "#core/models";
import { internetConnectionControllerProvider } from "#core/providers";
import { currentUserProvider } from "#core/storage";
import { clockProvider, Debouncer } from "#platform/clock";
import { AsyncData, AsyncError, AsyncNotifier, asyncNotifierProvider, type Ref } from "#platform/state";
import {
  type CallPrivacyUpdateRequest,
  type ChatPrivacyUpdateRequest,
  privacySettingsRepositoryProvider,
} from "../data/privacy-settings-repository";

/** The quiet time after the last switch before the settings are sent. */
export const privacyDebounceMs = 1200;

/**
 * The chat switches as the editor starts: without premium "who I liked" and "premium users only"
 * are off, without a verified identity "verified only" is off; a switch never stored stays unset,
 * and no stored setting at all starts every switch off.
 */
function effectiveChatPrivacySetting(user: UserProfileEntity): ChatPrivacy {
  const p = user.chatPrivacy;
  if (!p) return new ChatPrivacy({ whoILiked: false, idVerifiedOnly: false, premiumUserOnly: false });
  const premium = user.isPremium === true;
  return new ChatPrivacy({
    whoILiked: premium ? p.whoILiked : false,
    idVerifiedOnly: user.isVerified === true ? p.idVerifiedOnly : false,
    premiumUserOnly: premium ? p.premiumUserOnly : false,
  });
}

/** The video-call switches as the editor starts, by the rules of {@link effectiveChatPrivacySetting}. */
function effectiveCallPrivacySetting(user: UserProfileEntity): VideoCallPrivacy {
  const p = user.videoCallPrivacy;
  if (!p) {
    return new VideoCallPrivacy({
      whoILiked: false,
      whoICalledOnly: false,
      idVerifiedOnly: false,
      premiumUserOnly: false,
    });
  }
  const premium = user.isPremium === true;
  return new VideoCallPrivacy({
    whoILiked: premium ? p.whoILiked : false,
    whoICalledOnly: premium ? p.whoICalledOnly : false,
    idVerifiedOnly: user.isVerified === true ? p.idVerifiedOnly : false,
    premiumUserOnly: premium ? p.premiumUserOnly : false,
  });
}

function limited(kind: ApiPrivacyLimitedError): AsyncError<never> {
  return new AsyncError(new AppPrivacyLimitedError(new ApiPrivacyLimitedException(kind)), new Error().stack);
}

/**
 * What both privacy controllers share: the entitlement check, the shown value, the 1200 ms
 * debounce of the send, and a send that met no connection sent again once the device is online.
 */
abstract class PrivacyController<T extends ChatPrivacy | VideoCallPrivacy, Change> extends AsyncNotifier<T> {
  private debouncer: Debouncer | undefined;
  /** The values a send could not deliver for want of a connection. */
  private unsent: T | undefined;
  /** The last value shown, kept for the switches while the state is an error. */
  private shown: T | undefined;

  protected abstract initial(user: UserProfileEntity): T;
  protected abstract premiumFieldsOn(change: Change): boolean;
  protected abstract verifiedOn(change: Change): boolean;
  protected abstract apply(current: T, change: Change): T;
  protected abstract send(ref: Ref, userId: string, value: T): Promise<ApiResult<void>>;

  build(): T {
    this.debouncer ??= new Debouncer(this.ref.read(clockProvider), privacyDebounceMs);
    this.ref.listen(internetConnectionControllerProvider, (_previous, next) => {
      const value = this.unsent;
      if (next.kind === "data" && next.value && value) {
        this.unsent = undefined;
        void this.deliver(value);
      }
    });
    const value = this.initial(this.ref.watch(currentUserProvider));
    this.shown = value;
    return value;
  }

  /** The values the switches show: the current value, or the last shown while in error. */
  get displayed(): T | undefined {
    return this.state.valueOrNull ?? this.shown;
  }

  protected change(change: Change): void {
    const user = this.ref.read(currentUserProvider);
    if (this.verifiedOn(change) && user.isVerified !== true) {
      this.state = limited("idVerified");
      return;
    }
    if (this.premiumFieldsOn(change) && user.isPremium !== true) {
      this.state = limited("premium");
      return;
    }
    const next = this.apply(this.displayed ?? this.initial(user), change);
    this.shown = next;
    this.state = new AsyncData(next);
    this.debouncer?.debounce(() => void this.deliver(next));
  }

  private async deliver(value: T): Promise<void> {
    const ref = this.ref;
    const result = await this.send(ref, ref.read(currentUserProvider).id, value);
    if (!ref.mounted) return;
    if (result.kind === "noConnection") this.unsent = value;
    else if (result.kind === "failure") this.state = new AsyncError(toAppError(result), new Error().stack);
  }
}

/** The chat switches; each argument given replaces that switch. */
interface ChatPrivacyChange {
  readonly whoILiked?: boolean;
  readonly idVerifiedOnly?: boolean;
  readonly premiumUserOnly?: boolean;
}

/** The video-call switches; each argument given replaces that switch. */
interface VideoCallPrivacyChange extends ChatPrivacyChange {
  readonly whoICalledOnly?: boolean;
}

const defined = <C extends object>(change: C): Partial<C> =>
  Object.fromEntries(Object.entries(change).filter(([, v]) => v !== undefined)) as Partial<C>;

/** Who may message the user. */
class UpdateChatPrivacySettingsController extends PrivacyController<ChatPrivacy, ChatPrivacyChange> {
  updateChatPrivacySettings(change: ChatPrivacyChange): void {
    this.change(change);
  }
  protected initial(user: UserProfileEntity): ChatPrivacy {
    return effectiveChatPrivacySetting(user);
  }
  protected premiumFieldsOn(c: ChatPrivacyChange): boolean {
    return c.whoILiked === true || c.premiumUserOnly === true;
  }
  protected verifiedOn(c: ChatPrivacyChange): boolean {
    return c.idVerifiedOnly === true;
  }
  protected apply(current: ChatPrivacy, c: ChatPrivacyChange): ChatPrivacy {
    return new ChatPrivacy({ ...current, ...defined(c) });
  }
  protected send(ref: Ref, userId: string, v: ChatPrivacy): Promise<ApiResult<void>> {
    const body: ChatPrivacyUpdateRequest = {
      who_i_liked: v.whoILiked ?? false,
      id_verified_only: v.idVerifiedOnly ?? false,
      premium_user_only: v.premiumUserOnly ?? false,
    };
    return ref.read(privacySettingsRepositoryProvider).updateChatPrivacy(userId, body);
  }
}

/** Who may call the user on video. */
class UpdateVideoCallPrivacySettingsController extends PrivacyController<
  VideoCallPrivacy,
  VideoCallPrivacyChange
> {
  updateVideoCallPrivacySettings(change: VideoCallPrivacyChange): void {
    this.change(change);
  }
  protected initial(user: UserProfileEntity): VideoCallPrivacy {
    return effectiveCallPrivacySetting(user);
  }
  protected premiumFieldsOn(c: VideoCallPrivacyChange): boolean {
    return c.whoILiked === true || c.premiumUserOnly === true || c.whoICalledOnly === true;
  }
  protected verifiedOn(c: VideoCallPrivacyChange): boolean {
    return c.idVerifiedOnly === true;
  }
  protected apply(current: VideoCallPrivacy, c: VideoCallPrivacyChange): VideoCallPrivacy {
    return new VideoCallPrivacy({ ...current, ...defined(c) });
  }
  protected send(ref: Ref, userId: string, v: VideoCallPrivacy): Promise<ApiResult<void>> {
    const body: CallPrivacyUpdateRequest = {
      who_i_liked: v.whoILiked ?? false,
      id_verified_only: v.idVerifiedOnly ?? false,
      premium_user_only: v.premiumUserOnly ?? false,
      who_i_called_only: v.whoICalledOnly ?? false,
    };
    return ref.read(privacySettingsRepositoryProvider).updateVideoCallPrivacy(userId, body);
  }
}

export const updateChatPrivacySettingsControllerProvider = asyncNotifierProvider(
  () => new UpdateChatPrivacySettingsController(),
  { name: "updateChatPrivacySettingsControllerProvider" },
);

export const updateVideoCallPrivacySettingsControllerProvider = asyncNotifierProvider(
  () => new UpdateVideoCallPrivacySettingsController(),
  { name: "updateVideoCallPrivacySettingsControllerProvider" },
);
