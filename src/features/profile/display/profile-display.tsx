import type { ReactNode } from "react";
import type { MoreInfo, UserProfileEntity } from "#core/models";
import { optionLabel } from "#core/profile-fields";
import { translate } from "#l10n";
import styles from "./profile-display.module.css";
import { distanceAwayText, distanceKmText, photoSlotLabel, userWorkAnswer } from "./profile-display-texts";

/**
 * The location mark of the material icon font, by its ligature: the font the app ships has no
 * glyph at the mark's code point in the larger icon set (0xF193), which drew an empty box.
 */
const locationGlyph = "location_on";

/** The living city as text: city and state, or the state alone. */
function livingCityText(user: Pick<UserProfileEntity, "livingCity">): string {
  const place = user.livingCity;
  if (!place) return "";
  return [place.city, place.state].filter((part) => part).join(", ");
}

/**
 * The user's distance and living city (unless `hideLocation`), then the work row when the user
 * answered "work".
 */
export function LocationAndWorkBlock({
  user,
  hideLocation = false,
}: {
  readonly user: Pick<UserProfileEntity, "distance" | "livingCity" | "basicInfos">;
  readonly hideLocation?: boolean;
}) {
  const km = distanceKmText(user);
  const work = userWorkAnswer(user);
  return (
    <section className={styles.block} aria-label={translate("Location", "location")}>
      {hideLocation ? null : (
        <>
          {km ? (
            <p className={styles.row}>
              <span className={styles.glyph} aria-hidden="true">
                {locationGlyph}
              </span>
              <span className={styles.oneLine}>{distanceAwayText(km)}</span>
            </p>
          ) : null}
          <div className={styles.gap8} />
          <p className={styles.row}>
            <span aria-hidden="true">🏠</span>
            <span className={styles.oneLine}>{livingCityText(user)}</span>
          </p>
        </>
      )}
      <div className={styles.gap8} />
      {work ? (
        <p className={styles.row}>
          <span aria-hidden="true">💼</span>
          <span>{`${translate("Work", "work")}: ${work}`}</span>
        </p>
      ) : null}
      <div className={styles.gap12} />
    </section>
  );
}

/** The text of an answer chip: the option's label, the value itself where it has none. */
export function answerChipText(item: MoreInfo): string {
  const one = (value: unknown) => {
    const text = String(value);
    return optionLabel(text) || text;
  };
  return Array.isArray(item.value) ? item.value.map(one).join(", ") : one(item.value);
}

/** "My lifestyles" with one chip per lifestyle answer, in the user's order; nothing without any. */
export function MyLifestylesSection({ user }: { readonly user: Pick<UserProfileEntity, "lifestyles"> }) {
  if (user.lifestyles.length === 0) return null;
  const title = translate("My lifestyles", "my_lifestyles");
  return (
    <section aria-label={title}>
      <hr className={styles.divider} />
      <h2 className={styles.sectionTitle}>{title}</h2>
      <ul className={styles.chips}>
        {user.lifestyles.map((item) => (
          <li key={item.key} className={styles.chip}>
            {answerChipText(item)}
          </li>
        ))}
      </ul>
      <div className={styles.gap16} />
    </section>
  );
}

/** The basic-info answers shown as chips: all but "work", which has its own row. */
export function basicInfoChipItems(user: Pick<UserProfileEntity, "basicInfos">): readonly MoreInfo[] {
  return user.basicInfos.filter((item) => item.key !== "work");
}

/** The label over a photo slot of the photo grid ("Main", "2", "3", …). */
export function PhotoSlotLabel({ index }: { readonly index: number }) {
  return <span className={styles.slotLabel}>{photoSlotLabel(index)}</span>;
}

/** The profile editor's title bar: "Profile" and the "Preview" action. */
export function ProfileEditorTitleBar({
  onPreview,
  start,
}: {
  readonly onPreview: () => void;
  readonly start?: ReactNode;
}) {
  return (
    <header className={styles.titleBar}>
      <div className={styles.titleBarStart}>{start}</div>
      <h1>{translate("Profile", "profile")}</h1>
      <button type="button" className={styles.preview} onClick={onPreview}>
        {translate("Preview", "preview")}
      </button>
    </header>
  );
}
