/*
 * Shows a modal sheet with a strip of tip pages, built from one constant table, and answers
 * whether the user finished them. The sheet's single state is the page index, from which the
 * strip's offset, the region's name, the dots and both button actions follow. The buttons either
 * move that index or close the sheet, and the exported function turns the closing value into a
 * plain boolean.
 */
import { useState } from "react";
import { kit } from "#core/ui";
import { useLocalizations } from "#core/ui/theme-scope";
import { translate } from "#l10n";
import { type Router, usePage } from "#platform/router";
import { showModalBottomSheet } from "#platform/ui";
import tips1 from "../assets/tips_1.svg";
import tips21 from "../assets/tips_2_1.svg";
import tips22 from "../assets/tips_2_2.svg";
import tips31 from "../assets/tips_3_1.svg";
import tips32 from "../assets/tips_3_2.svg";
import tips33 from "../assets/tips_3_3.svg";
import styles from "./photo-tips-sheet.module.css";

interface TipsPage {
  /**
   * Texts are functions so that `translate` runs at each render; a plain string would be fixed
   * when the module loads, whatever language is in use later.
   */
  readonly title: () => string;
  readonly description: () => string;
  /** The pictures and their share of the screen's width. */
  readonly images: readonly string[];
  /**
   * A fraction of the viewport width for one picture, not for the row: 0.32 becomes 32vw, so the
   * second page's two pictures take 64vw, and three at 0.22 take 66vw. Keep share times picture
   * count at 1 or below, with room for gaps.
   */
  readonly share: number;
  /**
   * Picks the mark on every picture of the page: ✓ when true, ✕ when false.
   */
  readonly good: boolean;
}

/**
 * Order is the reading order, and the length decides which page counts as last. The first picture
 * of each page is also the key of its dot, so it must differ between pages.
 */
const pages: readonly TipsPage[] = [
  {
    title: () => translate("Make your first photo count", "tips_photo_title_1"),
    description: () =>
      translate(
        "Use a bright and clear photo just of you. It's event better if you're smiling!",
        "tips_photo_description_1",
      ),
    images: [tips1],
    share: 1,
    good: true,
  },
  {
    title: () => translate("Show people variety", "tips_photo_title_2"),
    description: () =>
      translate(
        "Try a group photo and some that show your lifestyle or things you like doing.",
        "tips_photo_description_2",
      ),
    images: [tips21, tips22],
    share: 0.32,
    good: true,
  },
  {
    title: () => translate("Avoid unhelpful photos", "tips_photo_title_3"),
    description: () =>
      translate(
        "Mirror selfies, old photos, and filters don't help people get a sense of the true you.",
        "tips_photo_description_3",
      ),
    images: [tips31, tips32, tips33],
    share: 0.22,
    good: false,
  },
];

/** One page of the tips: its pictures, marked good or bad examples, and its tip lines. */
function TipsPageView({ index }: { readonly index: number }) {
  // An index outside the table falls back to the first page; the null check after it covers an
  // empty table, where that is missing too.
  const page = pages[index] ?? pages[0];
  if (!page) return null;
  return (
    <div className={styles.page}>
      <div className={styles.images}>
        {page.images.map((src) => (
          <figure key={src} className={styles.figure} style={{ width: `${page.share * 100}vw` }}>
            <img src={src} alt="" className={styles.image} />
            <span className={page.good ? styles.good : styles.bad} aria-hidden="true">
              {page.good ? "✓" : "✕"}
            </span>
          </figure>
        ))}
      </div>
      <h2 className={styles.title}>{page.title()}</h2>
      <p>{page.description()}</p>
    </div>
  );
}

/** The three pages of photo tips; Done on the last closes it with true. */
function PhotoTipsSheet() {
  useLocalizations();
  const sheet = usePage();
  // Stays within the table: it grows by one only while the page is not the last, and on the last
  // page it can only return to 0.
  const [index, setIndex] = useState(0);
  const last = index === pages.length - 1;
  // All pages stay mounted side by side and the strip slides by whole widths: index 2 gives
  // translateX(-200%). The pages out of view are inert and hidden from assistive technology, so
  // only the current one is read out.
  return (
    <section className={styles.sheet} aria-label={pages[index]?.title()}>
      <div className={styles.pager} style={{ transform: `translateX(-${index * 100}%)` }}>
        {pages.map((_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed.
          <div key={i} className={styles.slot} aria-hidden={i !== index} inert={i !== index}>
            <TipsPageView index={i} />
          </div>
        ))}
      </div>
      <ol className={styles.dots}>
        {pages.map((page, i) => (
          <li
            key={page.images[0]}
            className={i === index ? styles.current : styles.dot}
            aria-current={i === index}
          />
        ))}
      </ol>
      <button
        type="button"
        className={kit.filledButton}
        onClick={() => (last ? void sheet.close(true) : setIndex(index + 1))}
      >
        {last ? translate("Done", "done") : translate("Continue", "continue_tips")}
      </button>
      <button
        type="button"
        className={kit.textButton}
        onClick={() => (last ? setIndex(0) : void sheet.close())}
      >
        {last ? translate("Read tips again", "read_tips_again") : translate("Close", "close")}
      </button>
    </section>
  );
}

/** Shows the photo tips; true when the user read them to the end and chose Done. */
export async function showPhotoTipsSheet(router: Router): Promise<boolean> {
  // Close passes no value, so its result is undefined; comparing with true turns that into false
  // and leaves Done as the one button that answers true.
  return (await showModalBottomSheet<boolean>(router, () => <PhotoTipsSheet />)) === true;
}
