import { formatChatTime } from "#core/ui/format-chat-time";
import { useLocalizations } from "#core/ui/theme-scope";
import { currentLanguageCode } from "#l10n";

/** The time of a chat item (`time`, milliseconds since the epoch) as of `now`, in the app's language. */
export function ChatTimeLabel({
  time,
  now,
  className,
}: {
  readonly time: number;
  readonly now: number;
  readonly className?: string;
}) {
  useLocalizations();
  return (
    <time className={className} dateTime={new Date(time).toISOString()}>
      {formatChatTime(time, now, currentLanguageCode())}
    </time>
  );
}
