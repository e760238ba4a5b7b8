import { useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";

/**
 * `value` as last drawn: each change is drawn at the start of the next frame, before the frame
 * is painted. A conversation grows above the reader when an older page arrives; drawn in a task
 * between frames, that growth can meet a wheel the compositor is scrolling on the layout it last
 * painted, and the view jumps by the page's height. Drawn within the frame, the compositor takes
 * the new layout and its scroll together.
 */
export function useFrameSynced<T>(value: T): T {
  const [shown, setShown] = useState(value);
  const drawn = useRef(shown);
  drawn.current = shown;
  useEffect(() => {
    if (Object.is(value, drawn.current)) return;
    if (typeof requestAnimationFrame === "undefined") {
      setShown(() => value);
      return;
    }
    const frame = requestAnimationFrame(() => flushSync(() => setShown(() => value)));
    return () => cancelAnimationFrame(frame);
  }, [value]);
  return shown;
}
