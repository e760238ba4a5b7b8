import { lazy, type ReactNode, Suspense } from "react";
import { loadLikesPreview, NotificationPermissionBanner } from "#features/location_presence";
import { loadMatchesRow } from "#features/matches";
import { translate } from "#l10n";
import { useRouter } from "#platform/router";
import { Icon } from "#platform/ui";
import styles from "./chat-tab-page.module.css";

// The Matches row and the match records behind it load after the tab's first paint.
const MatchesRow = lazy(async () => ({ default: (await loadMatchesRow()).MatchesRow }));
const LikesPreview = lazy(async () => ({ default: (await loadLikesPreview()).LikesPreview }));

/**
 * The Messages tab: its title with the way to the privacy settings (who may write to the user),
 * the notification banner, the likes and the new matches atop the chat list it is given.
 */
export function ChatTabPage({ children }: { readonly children: ReactNode }) {
  const router = useRouter();
  const privacy = translate("Privacy", "privacy");
  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <h1 className={styles.title}>{translate("Messages", "messages")}</h1>
        <button
          type="button"
          className={styles.privacy}
          aria-label={privacy}
          onClick={() => void router.pushNamed("privacy-setting")}
        >
          <Icon name="shield" />
        </button>
      </header>
      <NotificationPermissionBanner />
      <Suspense fallback={null}>
        <MatchesRow
          leading={
            <Suspense fallback={null}>
              <LikesPreview />
            </Suspense>
          }
        />
      </Suspense>
      <div className={styles.list}>{children}</div>
    </div>
  );
}
