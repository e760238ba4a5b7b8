/*
 * Hands the instant message actions of other screens over to the chat feature through two provider
 * overrides. Each override answers a function that loads the chat flow when called, then passes it
 * a host made from the override's ref.
 */
import type { UserProfileEntity } from "#core/models";
import {
  type InstantMessageComposeOptions,
  instantMessageComposerProvider,
} from "#core/providers/instant-message-composer";
import { loadInstantMessageFlow } from "#features/chat/loaders";
import { instantMessageSheetProvider } from "#features/discovery/encounters/instant-message-sheet";
import type { Override, Ref } from "#platform/state";
import { appRouterProvider } from "../router/app-router";

/**
 * The router is read at each call, after the flow has loaded, not when the override is built.
 */
const hostOf = (ref: Ref) => ({ container: ref, router: ref.read(appRouterProvider) });

/**
 * The instant message of the deck and the profile screens: the chat feature's sheets and
 * sending, fetched with the first instant message.
 */
export const instantMessageOverrides: readonly Override[] = [
  instantMessageComposerProvider.overrideWith(
    (ref) => async (user: UserProfileEntity, options?: InstantMessageComposeOptions) => {
      const { composeInstantMessage } = await loadInstantMessageFlow();
      return composeInstantMessage(hostOf(ref), user, options);
    },
  ),
  instantMessageSheetProvider.overrideWith((ref) => (user: UserProfileEntity) => {
    // The promise is dropped, so the caller goes on before the sheet's code has loaded.
    void loadInstantMessageFlow().then(({ openInstantMessagePayOptions }) =>
      openInstantMessagePayOptions(hostOf(ref), user),
    );
  }),
];
