import type { ReactNode } from "react";
import { UserNetworkPhoto } from "#core/ui/photo";
import { translate } from "#l10n";
import { useRouter } from "#platform/router";
import { useContainer, useWatch } from "#platform/state";
import {
  newMatchesControllerProvider,
  taskFetchingNewMatchesControllerProvider,
} from "../controllers/new-matches-controller";
import { openNewMatch } from "../controllers/open-new-match";
import { usersLikedMePreviewControllerProvider } from "../controllers/users-liked-me-preview-controller";
import type { MatchEntity } from "../data/match-entity";
import styles from "./matches-row.module.css";

/** One new match in the row: the other user's photo and name, a button that opens the match. */
export function NewMatchItem({
  match,
  onOpen,
}: {
  readonly match: MatchEntity;
  readonly onOpen: (id: string) => void;
}) {
  const user = match.matchedUser;
  // A match whose user is gone still opens; it says what became of it.
  const name = user ? user.name : translate("Unmatched", "un_matched");
  return (
    <li className={styles.item}>
      <button type="button" className={styles.open} aria-label={name} onClick={() => onOpen(match.remoteId)}>
        <UserNetworkPhoto
          url={user?.avatarUrl ?? ""}
          blurHash={user?.blurHash ?? ""}
          size={64}
          radius={32}
          alt=""
        />
        <span className={styles.name} aria-hidden="true">
          {name}
        </span>
      </button>
    </li>
  );
}

/**
 * The chat tab's "Matches" section: the header while loading or when there are matches or
 * likers, `leading` (the likes preview) first, then the new matches, in one horizontal row; a
 * placeholder while loading, nothing on an error.
 */
export function MatchesRow({ leading }: { readonly leading?: ReactNode }) {
  useWatch(taskFetchingNewMatchesControllerProvider);
  const state = useWatch(newMatchesControllerProvider);
  const likers = useWatch(usersLikedMePreviewControllerProvider).valueOrNull?.length ?? 0;
  const container = useContainer();
  const router = useRouter();
  const items = state.valueOrNull ?? [];
  const liked = leading !== undefined && likers > 0;
  const loading = state.kind === "loading";
  if (!liked && (state.kind === "error" || (!loading && items.length === 0))) return null;
  const open = (id: string) => void openNewMatch(container, router, id);
  return (
    <section className={styles.section} aria-labelledby="matches-row-title">
      <h2 id="matches-row-title" className={styles.title}>
        {translate("Matches", "matches")}
      </h2>
      {loading && items.length === 0 && !liked ? (
        <div className={styles.placeholder} aria-busy="true" />
      ) : (
        <ul className={styles.row}>
          {liked ? <li className={styles.item}>{leading}</li> : null}
          {items.map((item) =>
            item.kind === "match" ? (
              <NewMatchItem key={item.match.remoteId} match={item.match} onOpen={open} />
            ) : (
              <li key="separator" className={styles.separator} aria-hidden="true" />
            ),
          )}
        </ul>
      )}
    </section>
  );
}
