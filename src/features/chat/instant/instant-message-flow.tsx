import { logAnalyticsEvent } from "#core/analytics";
import type { UserProfileEntity } from "#core/models";
import type { InstantMessageComposeOptions } from "#core/providers/instant-message-composer";
import { currentUserProvider } from "#core/storage/current-user";
import { showAppError } from "#core/ui/show-app-error";
import { showToast } from "#core/ui/toast";
import type { MatchEntity } from "#features/matches";
import { openPremiumPaywall } from "#features/premium";
import { translate } from "#l10n";
import { logger } from "#platform/logging";
import type { Router, RouterSnapshot } from "#platform/router";
import type { ProviderContainer } from "#platform/state";
import { argbToCss, showModalBottomSheet } from "#platform/ui";
import { loadChatGroup } from "../controllers/open-chat-by-group-id";
import { instantMessageActionControllerProvider } from "./instant-message-action-controller";
import { instantMessageRepositoryProvider } from "./instant-message-repository";
import {
  FreeInstantMessageSheet,
  type FreeMessageSender,
  InstantMessagePayOptionsSheet,
  type PayOption,
} from "./instant-message-sheets";

/** What the instant-message flow needs of the screen that starts it. */
export interface InstantMessageHost {
  readonly container: Pick<ProviderContainer, "read" | "listen">;
  readonly router: Router;
}

/** Sends an instant message; answers whether it went. */
export type InstantMessageSend = (message: string | null, isUsedDiamond: boolean) => Promise<boolean>;

async function senderOf(host: InstantMessageHost): Promise<FreeMessageSender> {
  const me = host.container.read(currentUserProvider);
  const remaining = await host.container
    .read(instantMessageRepositoryProvider)
    .remainingFreeInstantMessages();
  return { remaining, isWoman: me.gender === 0, isPremium: me.isPremium, goal: me.lookingFor };
}

/** The free-message sheet for `user`: the text written or picked, or null when dismissed. */
export async function showFreeInstantMessageSheet(
  host: InstantMessageHost,
  user: UserProfileEntity,
): Promise<string | null> {
  const sender = await senderOf(host);
  const text = await showModalBottomSheet<string>(
    host.router,
    () => <FreeInstantMessageSheet user={user} sender={sender} />,
    { backgroundColor: "transparent", barrierColor: "transparent", label: user.name },
  );
  return typeof text === "string" ? text : null;
}

/**
 * The pay-options sheet for `user`. Diamonds open the diamonds paywall when the balance is below
 * the price, else the free-message sheet, whose text `onSend` sends paid; premium opens its paywall.
 */
export async function showInstantMessagePayOptions(
  host: InstantMessageHost,
  user: UserProfileEntity,
  onSend: InstantMessageSend,
): Promise<boolean> {
  const option = await showModalBottomSheet<PayOption>(
    host.router,
    () => <InstantMessagePayOptionsSheet user={user} />,
    { backgroundColor: "transparent", barrierColor: argbToCss(0xb3000000), label: user.name },
  );
  if (!option) return false;
  if (option.kind === "premium") {
    openPremiumPaywall(host.container, host.router, "instant_message_dialog");
    return false;
  }
  void logAnalyticsEvent(host.container, "used_diamond_for_premium_feature", {
    action_type: "instant_message",
  });
  if (host.container.read(currentUserProvider).diamondsAmount < option.price) {
    void host.router.pushNamed("diamonds-paywall", {
      queryParameters: { from_screen: "instant_message_pay_options" },
    });
    return false;
  }
  return onSend(await showFreeInstantMessageSheet(host, user), true);
}

/**
 * Sends `message` to `user` through their instant-message controller: the text's length is
 * logged, never the text; an empty text sends nothing. A failure goes to the app's error display;
 * after a success `onSent` gets the match it made (none when the server named none).
 */
export async function sendInstantMessageTo(
  host: InstantMessageHost,
  user: UserProfileEntity,
  message: string | null,
  isUsedDiamond: boolean,
  onSent?: (match: MatchEntity | null) => unknown,
): Promise<boolean> {
  logger.debug(`onSendInstantMessage: ${message?.length ?? 0} ...`);
  if (!message) return false;
  void logAnalyticsEvent(host.container, "swiped_up_action_filled_message");
  const provider = instantMessageActionControllerProvider(user.id);
  // Held until its outcome is read: the controller lets itself go once the send ends.
  const held = host.container.listen(provider, () => {});
  let state: ReturnType<typeof held.read>;
  try {
    await host.container.read(provider.notifier).sendInstantMessage(message, isUsedDiamond);
    state = held.read();
  } finally {
    held.close();
  }
  if (state.kind !== "data") {
    void showAppError(host.router, { error: state.error, source: "instant-message" });
    return false;
  }
  showToast(
    translate(`The message was successfully sent to ${user.name}`, "succeed_in_send_instant_message", [
      user.name,
    ]),
    "success",
  );
  await onSent?.(state.value);
  return true;
}

/** The path of each route on the root stack, bottom first, without its parameters ("/chat-detail"). */
function routePaths(snapshot: RouterSnapshot): string[] {
  const paths: string[] = [];
  for (const entry of snapshot.root) {
    if (entry.type === "modal" || entry.type === "error") continue;
    const page = entry.type === "route" ? entry : entry.branches[entry.current]?.at(-1);
    if (!page) continue;
    const path = page.state.fullPath
      .split("/")
      .filter((segment) => !segment.startsWith(":"))
      .join("/");
    paths.push(path || "/");
  }
  return paths;
}

/**
 * After an instant message from a profile, the conversation it started: back to it when the
 * profile was opened from that conversation, else pushed above the profile. Nothing when the
 * chat is not found or the profile has closed meanwhile.
 */
export async function openInstantMessageConversation(
  host: InstantMessageHost,
  match: MatchEntity | null,
  isShown: () => boolean,
): Promise<void> {
  if (!match?.remoteId) return;
  const group = await loadChatGroup(host.container, match.remoteId);
  if (!group || !isShown()) return;
  const paths = routePaths(host.router.snapshot);
  logger.debug(`ChatConversatonAppBar -- SwipeActionButton: ${paths.join(", ")}`);
  if (paths.length < 2 || paths[paths.length - 2] !== "/chat-detail") {
    void host.router.pushNamed("chat-detail", { pathParameters: { matchId: group.id }, extra: group });
  } else {
    void host.router.pop();
  }
}

/**
 * An instant message to `user` from a profile or a card: the pay options once today's free
 * messages are used up, else the free-message sheet; answers whether a message went. With
 * `openConversationWhile`, the conversation opens after a success while it answers true.
 */
export async function composeInstantMessage(
  host: InstantMessageHost,
  user: UserProfileEntity,
  options: InstantMessageComposeOptions = {},
): Promise<boolean> {
  const isShown = options.openConversationWhile;
  const onSent = isShown
    ? (match: MatchEntity | null) => openInstantMessageConversation(host, match, isShown)
    : undefined;
  const send: InstantMessageSend = (message, isUsedDiamond) =>
    sendInstantMessageTo(host, user, message, isUsedDiamond, onSent);
  const remaining = await host.container
    .read(instantMessageRepositoryProvider)
    .remainingFreeInstantMessages();
  if (remaining < 1) return showInstantMessagePayOptions(host, user, send);
  return send(await showFreeInstantMessageSheet(host, user), false);
}

/** The pay options for `user` (the card stays where it is), sending what they lead to. */
export function openInstantMessagePayOptions(
  host: InstantMessageHost,
  user: UserProfileEntity,
): Promise<boolean> {
  return showInstantMessagePayOptions(host, user, (message, isUsedDiamond) =>
    sendInstantMessageTo(host, user, message, isUsedDiamond),
  );
}
