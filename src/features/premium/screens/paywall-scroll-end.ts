import { type UIEvent, useCallback, useState } from "react";
import { paywallNearEnd } from "../controllers/premium-page-pieces";

/**
 * The near-end flag of a scrolling page, false at first: each scroll event of the element it is
 * given to re-reads the position against the end (see `paywallNearEnd`).
 */
export function usePaywallScrollEnd(): {
  readonly nearEnd: boolean;
  readonly onScroll: (event: UIEvent<HTMLElement>) => void;
} {
  const [nearEnd, setNearEnd] = useState(false);
  const onScroll = useCallback((event: UIEvent<HTMLElement>) => {
    const el = event.currentTarget;
    const end = Math.max(el.scrollHeight - el.clientHeight, 0);
    setNearEnd((flag) => paywallNearEnd(flag, el.scrollTop, end));
  }, []);
  return { nearEnd, onScroll };
}
