import { translate } from "#l10n";
import type { Router } from "#platform/router";
import type { ProviderContainer } from "#platform/state";
import { logAnalyticsEvent } from "../analytics";
import { remoteConfigString } from "../config/remote-config-values";
import type { UserProfileEntity } from "../models";
import { showConfirmDialog } from "./confirm-dialog";

/** The actions that may need an avatar photo, each read from its key of "required_avatar_settings". */
export type AvatarActionKind = "online" | "matching" | "instantMessage" | "private";

const settingKeys: Readonly<Record<AvatarActionKind, string>> = {
  online: "online_video_call",
  matching: "matching_video_call",
  instantMessage: "instant_message",
  private: "private_video_call",
};

/** Unset keys: only private calls need an avatar. */
const defaults: Readonly<Record<AvatarActionKind, boolean>> = {
  online: false,
  matching: false,
  instantMessage: false,
  private: true,
};

/**
 * Whether the action needs an avatar photo, by the remote setting "required_avatar_settings" (a
 * JSON object of four truth values). An absent, empty or unreadable setting never blocks: false.
 */
export function isAvatarRequired(reader: Pick<ProviderContainer, "read">, kind: AvatarActionKind): boolean {
  try {
    const text = remoteConfigString(reader, "required_avatar_settings");
    if (text.trim() === "") return false;
    const settings: unknown = JSON.parse(text);
    if (typeof settings !== "object" || settings === null || Array.isArray(settings)) return false;
    const value = (settings as Record<string, unknown>)[settingKeys[kind]];
    if (value === undefined || value === null) return defaults[kind] ?? false;
    return typeof value === "boolean" ? value : false;
  } catch {
    return false;
  }
}

/** Whether the user has an avatar: photos, the first of them verified. */
export function hasAvatarPhoto(user: Pick<UserProfileEntity, "photos">): boolean {
  return user.photos[0]?.isVerified === true;
}

/**
 * Logs "required-avatar" with `from` and asks for an avatar photo; "Add" opens the profile
 * editing, where photos are added. A tap outside closes it.
 */
export function showAvatarRequiredDialog(
  host: { readonly container: Pick<ProviderContainer, "read">; readonly router: Router },
  from: string,
): void {
  void logAnalyticsEvent(host.container, "required-avatar", { from });
  void showConfirmDialog(
    host.router,
    translate("Avatar photo is required to do this action!", "avatar_photo_is_required_to_video_call"),
    {
      title: translate("Error", "error"),
      confirmText: translate("Add", "add"),
      barrierDismissible: true,
      onConfirm: () => void host.router.pushNamed("edit-profile"),
    },
  );
}
