import type { UserProfileEntity } from "#core/models";
import { provider } from "#platform/state";

/** Opens the instant-message sheet for a user; the chat feature fills it in. */
export const instantMessageSheetProvider = provider<(user: UserProfileEntity) => void>(
  () => {
    throw new Error("instantMessageSheetProvider is read before the chat feature set it");
  },
  { name: "instantMessageSheetProvider" },
);
