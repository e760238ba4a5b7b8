import type { UserProfileEntity } from "#core/models";
import { userProfileLoadingControllerProvider } from "#features/profile";
import { clockProvider } from "#platform/clock";
import type { AsyncValue, ProviderContainer, ProviderListenable } from "#platform/state";
import { type InvitationDetailEntity, isInvitationRinging } from "../data/invitation-entities";
import { incomingVideoCallInvitationControllerProvider } from "./incoming-video-call-invitation-controller";

/** The first state of `p` that is not loading. */
function settled<T>(container: ProviderContainer, p: ProviderListenable<AsyncValue<T>>) {
  return new Promise<AsyncValue<T>>((resolve) => {
    const subscription = container.listen(
      p,
      (_previous, value) => {
        if (value.kind === "loading") return;
        queueMicrotask(() => subscription.close());
        resolve(value);
      },
      { fireImmediately: true },
    );
  });
}

/**
 * The caller to show the incoming screen for, when a link or a push names only the caller's id:
 * the user's profile, and only while the incoming invitation (once it has loaded) rings from that
 * very user. None otherwise, so that a crafted link fakes no call.
 */
export async function incomingCallerOf(
  container: ProviderContainer,
  userId: string,
): Promise<UserProfileEntity | null> {
  if (userId === "") return null;
  const [invitation, profile] = await Promise.all([
    settled<InvitationDetailEntity | null>(container, incomingVideoCallInvitationControllerProvider),
    settled<UserProfileEntity | null>(container, userProfileLoadingControllerProvider(userId)),
  ]);
  const detail = invitation.kind === "data" ? invitation.value : null;
  const now = container.read(clockProvider).now();
  if (!detail || detail.details.inviteeUserId !== userId || !isInvitationRinging(detail, now)) return null;
  return profile.kind === "data" ? profile.value : null;
}
