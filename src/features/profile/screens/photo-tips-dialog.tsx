import { useState } from "react";
import { DialogCard, kit } from "#core/ui";
import { translate } from "#l10n";
import { type Router, usePage } from "#platform/router";
import { showAnimatedDialog } from "#platform/ui";
import avatarBad from "../assets/avatar_guideline_bad.svg";
import avatarGood from "../assets/avatar_guideline_good.svg";
import photoGallery from "../assets/ic_photo_gallery.svg";
import tips11 from "../assets/profile_tips_1_1.svg";
import tips12 from "../assets/profile_tips_1_2.svg";
import tips21 from "../assets/profile_tips_2_1.svg";
import tips22 from "../assets/profile_tips_2_2.svg";
import tips31 from "../assets/profile_tips_3_1.svg";
import tips32 from "../assets/profile_tips_3_2.svg";
import styles from "./edit-profile.module.css";

/** One page of advice: a good and a bad example, and what they show. */
interface TipPage {
  readonly caption: string;
  readonly pictures: readonly [string, string];
}

const tipPages = (): readonly TipPage[] => [
  {
    caption: translate("Avoid nudity and violent photos.", "tips_avatar_description_1"),
    pictures: [tips11, tips12],
  },
  {
    caption: translate("Add photos showing your face.", "tips_avatar_description_2"),
    pictures: [tips21, tips22],
  },
  { caption: translate("Use your own photos.", "tips_avatar_description_3"), pictures: [tips31, tips32] },
];

/** The avatar's one page: a single near face, against a far group. */
const avatarPages = (): readonly TipPage[] => [
  {
    caption: translate("Add photos showing your face.", "tips_avatar_description_2"),
    pictures: [avatarGood, avatarBad],
  },
];

/** The two example pictures over their caption; the caption names them. */
function TipFigure({ page }: { readonly page: TipPage }) {
  return (
    <figure className={styles.tipFigure} aria-label={page.caption}>
      <div className={styles.tipPictures}>
        {page.pictures.map((src) => (
          <img key={src} src={src} alt="" width={112} height={144} />
        ))}
      </div>
      <figcaption>{page.caption}</figcaption>
    </figure>
  );
}

/** Advice pages, then Add photo (true) or Maybe later (false); a tap on a page shows the next. */
function TipsCard({ title, pages }: { readonly title: string; readonly pages: readonly TipPage[] }) {
  const page = usePage();
  const [shown, setShown] = useState(0);
  const current = pages[shown] ?? pages[0];
  return (
    <DialogCard>
      <div className={styles.tips}>
        <span className={styles.tipsBadge}>
          <img src={photoGallery} alt="" width={32} height={32} />
        </span>
        <h2 className={styles.sectionTitle}>{title}</h2>
        <p>
          {translate(
            "Carefully selected photos that belong to you will attract more attention.",
            "tips_avatar_title",
          )}
        </p>
        {current ? (
          <button
            type="button"
            className={`${kit.textButton} ${styles.tipsPage}`}
            onClick={() => setShown((shown + 1) % pages.length)}
          >
            <TipFigure page={current} />
          </button>
        ) : null}
        {pages.length > 1 ? (
          <div className={styles.dots} aria-hidden="true">
            {pages.map((tip, i) => (
              <span key={tip.caption} data-current={i === shown ? "" : undefined} />
            ))}
          </div>
        ) : null}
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

/** The photo tips: three pages of advice. */
function PhotoTipsDialog() {
  return <TipsCard title={translate("Add Profile Photo", "add_profile_photo")} pages={tipPages()} />;
}

/** The avatar guideline: what makes a good avatar. */
function AvatarGuidelineDialog() {
  return <TipsCard title={translate("Your avatar", "user_avatar")} pages={avatarPages()} />;
}

/** Shows the slot's dialog, the avatar guideline for slot 0; true when the user goes on to add a photo. */
export async function showPhotoTips(router: Router, slot = 1): Promise<boolean> {
  const avatar = slot === 0;
  const answer = await showAnimatedDialog<boolean>(
    router,
    () => (avatar ? <AvatarGuidelineDialog /> : <PhotoTipsDialog />),
    {
      durationMs: 100,
      label: avatar
        ? translate("Your avatar", "user_avatar")
        : translate("Add Profile Photo", "add_profile_photo"),
    },
  );
  return answer === true;
}
