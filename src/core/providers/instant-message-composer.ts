import { provider } from "#platform/state";
import type { UserProfileEntity } from "../models";

/**
 * Asks for an instant message to a user and sends it: answers whether one was sent (an empty
 * text sends nothing). The chat feature fills it in; the deck and the profile screen use it.
 */
export const instantMessageComposerProvider = provider<(user: UserProfileEntity) => Promise<boolean>>(
  () => {
    throw new Error("instantMessageComposerProvider is read before the chat feature set it");
  },
  { name: "instantMessageComposerProvider" },
);
