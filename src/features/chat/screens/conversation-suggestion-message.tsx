/*
 * Shows the other user's photo, name and age, and beneath them a prompt watched from the
 * suggestion controller. The state of that prompt picks the lower part: nothing after an error,
 * the title and description once there is a value, and a progress bar until then.
 */
import { UserNetworkPhoto } from "#core/ui/photo";
import { yearsSinceDate } from "#features/location_presence";
import type { MatchedUser } from "#features/matches";
import { clockProvider, currentDate } from "#platform/clock";
import { logger } from "#platform/logging";
import { useContainer, useWatch } from "#platform/state";
import { conversationSuggestionControllerProvider } from "../controllers/conversation-suggestion";
import styles from "./chat-conversation-screen.module.css";

/** The other user's photo, name and age over a prompt to write first, which changes every 15 s. */
export function ConversationSuggestionMessage({ user }: { readonly user: MatchedUser }) {
  const container = useContainer();
  const suggestion = useWatch(conversationSuggestionControllerProvider);
  // The age is worked out from the clock's date on each render, so after a birthday it changes
  // only when something redraws the component, such as a new prompt.
  const age = yearsSinceDate(user.birthday, currentDate(container.read(clockProvider)));
  const prompt = suggestion.valueOrNull;
  if (prompt) logger.debug(`ConversationSuggestionMessage: ${prompt.title}`);
  return (
    <div className={styles.emptyHeader}>
      <UserNetworkPhoto url={user.avatarUrl} blurHash={user.blurHash} size={96} radius={48} alt="" />
      <p className={styles.emptyName}>{`${user.name}, ${age}`}</p>
      {suggestion.kind === "error" ? null : prompt ? (
        <>
          <p className={styles.promptTitle}>{prompt.title}</p>
          <p className={styles.promptDescription}>{prompt.description}</p>
        </>
      ) : (
        <span role="progressbar" />
      )}
    </div>
  );
}
