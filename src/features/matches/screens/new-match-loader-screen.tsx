import { useEffect } from "react";
import { useRouter } from "#platform/router";
import { useContainer } from "#platform/state";
import { openNewMatch } from "../controllers/open-new-match";
import styles from "./its-match-screen.module.css";

/** A new match named in the path: loads it and opens its congratulation view. */
export function NewMatchLoaderScreen({ matchId }: { readonly matchId: string }) {
  const container = useContainer();
  const router = useRouter();
  useEffect(() => {
    void openNewMatch(container, router, matchId);
  }, [container, router, matchId]);
  return <main className={styles.page} aria-busy="true" />;
}
