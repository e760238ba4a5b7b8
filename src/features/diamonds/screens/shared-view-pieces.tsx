import { useLayoutEffect, useRef, useState } from "react";
import { translate } from "#l10n";
import { cssUrl, Icon } from "#platform/ui";
import radarPicture from "../assets/radar_scan.svg";
import styles from "./shared-view-pieces.module.css";

/** The radar of the random-call waiting view: a square of `side` turning once every 3 seconds. */
export function RadarScanPicture({ side }: { readonly side: number }) {
  if (!(side > 0)) return null;
  return (
    <div
      className={styles.radar}
      style={{ width: side, height: side, backgroundImage: cssUrl(radarPicture) }}
      aria-hidden="true"
      data-testid="radar-scan"
    />
  );
}

function aboutText(): string {
  return translate("About", "about");
}

function readMoreText(): string {
  return translate("Read more", "read_more");
}

/** Whether the text in `element`, held to 4 lines, has more to show. */
function overflowsFourLines(element: HTMLElement): boolean {
  return element.scrollHeight > element.clientHeight + 1;
}

/**
 * The "About" block of a profile: the text held to 4 lines with "Read more" while it has more;
 * once opened it stays whole. Measured again whenever its width changes while it is held.
 */
export function AboutSection({ text }: { readonly text: string }) {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const textRef = useRef<HTMLParagraphElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again.
  useLayoutEffect(() => {
    const element = textRef.current;
    if (!element || expanded) return;
    const measure = () => setOverflows(overflowsFourLines(element));
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, expanded]);

  if (text === "") return null;
  return (
    <section className={styles.about} aria-label={aboutText()}>
      <h3 className={styles.aboutTitle}>{aboutText()}</h3>
      <p
        ref={textRef}
        className={expanded ? styles.aboutText : `${styles.aboutText} ${styles.collapsed}`}
        data-max-lines={expanded ? undefined : 4}
      >
        {text}
      </p>
      {!expanded && overflows ? (
        <button type="button" className={styles.readMore} onClick={() => setExpanded(true)}>
          {readMoreText()}
          <Icon name="expand_more" size={14} />
        </button>
      ) : null}
      <div className={styles.aboutEnd} />
    </section>
  );
}
