import { type ReactNode, type UIEvent, useEffect, useRef, useState } from "react";
import { pullToRefreshDistance, usePullToRefresh } from "#core/ui/pull-to-refresh";
import { translate } from "#l10n";
import styles from "./user-grid.module.css";
import { itemsWithin, layoutUserGrid, type UserGridSettings } from "./user-grid-layout";

/** The viewport heights drawn above and below the visible part, so a fling shows no gaps. */
const overscanScreens = 1;

/** The width of the element, followed as it changes; the window's until it is measured. */
function useWidth(element: HTMLElement | null): number {
  const [width, setWidth] = useState(() => (typeof window === "undefined" ? 390 : window.innerWidth));
  useEffect(() => {
    if (!element) return;
    const measure = () => {
      if (element.clientWidth > 0) setWidth(element.clientWidth);
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/** A grid of users laid out by {@link layoutUserGrid}, drawing only the rows near the viewport. */
export function UserGridView<T>({
  label,
  items,
  adIndex,
  settings,
  renderItem,
  loadingMore,
  onEndReached,
  onRefresh,
  footer,
}: {
  readonly label: string;
  readonly items: readonly T[];
  readonly adIndex: number | null;
  readonly settings: Omit<UserGridSettings, "width">;
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly loadingMore: boolean;
  readonly onEndReached: () => void;
  /** Pull to refresh; none when absent. */
  readonly onRefresh?: () => void;
  /** Shown below the last row, scrolled with the grid (the end of the list, or its error). */
  readonly footer?: ReactNode;
}) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const width = useWidth(scroller);
  const [viewport, setViewport] = useState({ top: 0, height: 844 });
  const layout = layoutUserGrid({ ...settings, width }, items.length, adIndex, loadingMore ? 1 : 0);
  const endReported = useRef(-1);
  const reportEnd = (element: HTMLDivElement) => {
    const { scrollTop, clientHeight } = element;
    if (scrollTop + clientHeight >= layout.height - clientHeight && endReported.current !== items.length) {
      endReported.current = items.length;
      onEndReached();
    }
  };
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const { scrollTop, clientHeight } = event.currentTarget;
    setViewport({ top: scrollTop, height: clientHeight || 844 });
    reportEnd(event.currentTarget);
  };
  // A list loaded again from its first page (a new location, a refresh) is as long as it was when
  // its end was reported: its end counts afresh, also while the view already stands there.
  const latestReport = useRef(reportEnd);
  latestReport.current = reportEnd;
  useEffect(() => {
    if (items.length <= endReported.current) endReported.current = -1;
    if (scroller) latestReport.current(scroller);
  }, [items, scroller]);
  const margin = viewport.height * overscanScreens;
  const shown = itemsWithin(layout, viewport.top - margin, viewport.top + viewport.height + margin);
  const { spacing } = settings;
  const { pull, handlers } = usePullToRefresh(onRefresh);
  return (
    <div ref={setScroller} className={styles.scroller} onScroll={onScroll} {...handlers}>
      {pull > 0 ? (
        <div className={styles.pull} style={{ height: pull }}>
          <div
            className={pull >= pullToRefreshDistance ? `${styles.spinner} ${styles.ready}` : styles.spinner}
            role="progressbar"
            aria-label={translate("Loading...", "loading")}
          />
        </div>
      ) : null}
      <ul
        className={styles.content}
        aria-label={label}
        aria-busy={loadingMore}
        style={{ height: layout.height + 2 * spacing }}
      >
        {shown.map((index) => {
          const box = layout.boxes[index]!;
          const style = {
            top: box.top + spacing,
            insetInlineStart: box.left + spacing,
            width: box.width,
            height: box.height,
          };
          return index < items.length ? (
            <li key={index} className={styles.item} style={style}>
              {renderItem(items[index]!, index)}
            </li>
          ) : (
            <li key="more" className={`${styles.item} ${styles.centered}`} style={style}>
              <div
                className={styles.spinner}
                role="progressbar"
                aria-label={translate("Loading...", "loading")}
              />
            </li>
          );
        })}
      </ul>
      {footer}
    </div>
  );
}
