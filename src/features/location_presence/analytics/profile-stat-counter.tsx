import { useRouter } from "#platform/router";
import { formatCompactCount } from "./compact-count";
import styles from "./profile-stat-counter.module.css";

/** The list a counter opens: the viewers' or the likers'. */
export const analyticsListPaths = { views: "/u/analytics/views", likes: "/u/analytics/like" } as const;

/**
 * One counter: the count in its compact form over its label. A tile of a list pushes that list
 * onto the current route, with the tile's count as the extra; a tile given `onOpen` calls that.
 */
export function ProfileStatCounter({
  count,
  label,
  list,
  onOpen,
  className,
}: {
  readonly count: number;
  readonly label: string;
  readonly list?: keyof typeof analyticsListPaths;
  readonly onOpen?: () => void;
  readonly className?: string;
}) {
  const router = useRouter();
  const content = (
    <>
      <span className={styles.count}>{formatCompactCount(count)}</span>
      <span className={styles.label}>{label}</span>
    </>
  );
  return (
    <li className={className ?? styles.tile}>
      {list === undefined && onOpen === undefined ? (
        content
      ) : (
        <button
          type="button"
          className={styles.open}
          onClick={() => {
            if (list !== undefined) void router.push(analyticsListPaths[list], { extra: { count } });
            else onOpen?.();
          }}
        >
          {content}
        </button>
      )}
    </li>
  );
}
