import type { CSSProperties, ReactElement, ReactNode } from "react";
import styles from "./registration.module.css";

/** Which page of a paged view shows, and whether moving to it slides. */
export interface PagePosition {
  readonly page: number;
  readonly animate: boolean;
}

/**
 * A row of pages of which one shows; the others stay mounted but hidden and inert. Moving to
 * another page slides the row in 200 ms when `position.animate` is set.
 */
export function PageTrack({
  pages,
  position,
}: {
  readonly pages: readonly ReactElement[];
  readonly position: PagePosition;
}) {
  const track = {
    transform: `translateX(-${position.page * 100}%)`,
    transition: position.animate ? "transform 200ms ease" : "none",
  } as CSSProperties;
  return (
    <div className={styles.pageView}>
      <div className={styles.pageTrack} style={track}>
        {pages.map((content, index) => (
          <div
            key={content.key}
            className={styles.pageSlot}
            inert={index !== position.page}
            aria-hidden={index !== position.page}
          >
            {content}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The steps of a paged view as one form, so that Enter in a field submits the step: the browser
 * does so only while the step's submit button is enabled.
 */
export function StepForm({
  onSubmit,
  children,
}: {
  readonly onSubmit: () => void;
  readonly children: ReactNode;
}) {
  return (
    <form
      className={styles.stepForm}
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}
