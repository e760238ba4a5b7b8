import { useState } from "react";
import { DialogCard, kit } from "#core/ui";
import { translate } from "#l10n";
import { type Router, usePage } from "#platform/router";
import { showAnimatedDialog } from "#platform/ui";
import styles from "./edit-profile.module.css";

const captions = () => [
  translate("Avoid nudity and violent photos.", "tips_avatar_description_1"),
  translate("Add photos showing your face.", "tips_avatar_description_2"),
  translate("Use your own photos.", "tips_avatar_description_3"),
];

/** The photo tips (and, for the avatar, the guideline): three pages of advice, Add photo or Maybe later. */
export function PhotoTipsDialog() {
  const page = usePage();
  const [shown, setShown] = useState(0);
  const pages = captions();
  return (
    <DialogCard>
      <div className={styles.tips}>
        <h2 className={styles.sectionTitle}>{translate("Add Profile Photo", "add_profile_photo")}</h2>
        <p>
          {translate(
            "Carefully selected photos that belong to you will attract more attention.",
            "tips_avatar_title",
          )}
        </p>
        <button
          type="button"
          className={`${kit.textButton} ${styles.tipsPage}`}
          onClick={() => setShown((shown + 1) % 3)}
        >
          {pages[shown]}
        </button>
        <div className={styles.dots} aria-hidden="true">
          {pages.map((caption, i) => (
            <span key={caption} data-current={i === shown ? "" : undefined} />
          ))}
        </div>
        <button
          type="button"
          className={`${kit.filledButton} ${kit.wide}`}
          onClick={() => void page.close(true)}
        >
          {translate("Add photo", "add_photo")}
        </button>
        <button type="button" className={kit.textButton} onClick={() => void page.close(false)}>
          {translate("Maybe later", "maybe_later")}
        </button>
      </div>
    </DialogCard>
  );
}

/** Shows the tips; true when the user goes on to add a photo. */
export async function showPhotoTips(router: Router): Promise<boolean> {
  const answer = await showAnimatedDialog<boolean>(router, () => <PhotoTipsDialog />, {
    durationMs: 100,
    label: translate("Add Profile Photo", "add_profile_photo"),
  });
  return answer === true;
}
