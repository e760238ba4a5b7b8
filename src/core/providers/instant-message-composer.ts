import { provider } from "#platform/state";
import type { UserProfileEntity } from "../models";

/** How an instant message is asked for. */
export interface InstantMessageComposeOptions {
  /**
   * From a profile: after a success the conversation opens, while this answers true (the
   * profile is still shown).
   */
  readonly openConversationWhile?: () => boolean;
}

/**
 * Asks for an instant message to a user and sends it: answers whether one was sent (an empty
 * text sends nothing). The chat feature fills it in; the deck and the profile screen use it.
 */
export const instantMessageComposerProvider = provider<
  (user: UserProfileEntity, options?: InstantMessageComposeOptions) => Promise<boolean>
>(
  () => {
    throw new Error("instantMessageComposerProvider is read before the chat feature set it");
  },
  { name: "instantMessageComposerProvider" },
);
