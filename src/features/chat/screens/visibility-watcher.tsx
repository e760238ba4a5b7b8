import { type ReactNode, useEffect, useRef } from "react";

/** The thresholds a watcher reports at: every tenth of the child's area, and none of it. */
const thresholds = [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1];

/**
 * Its child, with every change of how much of it is in view reported as a fraction from 0 (none)
 * to 1 (all). Where the platform cannot tell, nothing is reported.
 */
export function VisibilityWatcher({
  onVisibilityChanged,
  children,
}: {
  readonly onVisibilityChanged: (visibleFraction: number) => void;
  readonly children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onVisibilityChanged);
  latest.current = onVisibilityChanged;
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) latest.current(entry.isIntersecting ? entry.intersectionRatio : 0);
      },
      { threshold: thresholds },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return <div ref={ref}>{children}</div>;
}
