import { useEffect, useState } from "react";
import { usersLikedMePreviewControllerProvider } from "#features/matches";
import { translate } from "#l10n";
import { clockProvider } from "#platform/clock";
import { useRouter } from "#platform/router";
import { useContainer, useWatch } from "#platform/state";
import { Icon } from "#platform/ui";
import styles from "./likes-preview.module.css";
import { LikesPreviewFace } from "./likes-preview-face";

/** How long each face of the preview shows before the next. */
export const likesPreviewStepMs = 3_000;

/**
 * The chat tab's likes: the faces of up to three admirers in turn, with how many liked the user
 * and the title "Likes"; a tap opens the likes list. Nothing when nobody liked the user or the
 * page failed, a small placeholder while it loads.
 */
export function LikesPreview() {
  const container = useContainer();
  const router = useRouter();
  const preview = useWatch(usersLikedMePreviewControllerProvider);
  const users = preview.valueOrNull ?? [];
  const faces = users.slice(0, 3);
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (faces.length < 2) return;
    const timer = container.read(clockProvider).every(likesPreviewStepMs, () => {
      setShown((index) => (index + 1) % faces.length);
    });
    return () => timer.cancel();
  }, [container, faces.length]);
  if (preview.kind === "loading" && users.length === 0) {
    return <div className={styles.previewPlaceholder} aria-busy="true" />;
  }
  const face = faces[shown % Math.max(faces.length, 1)];
  if (!face) return null;
  const count = users.length;
  const title = translate("Likes", "likes_me_preview_title");
  return (
    <button
      type="button"
      className={styles.preview}
      aria-label={`${title}, ${count}+`}
      onClick={() =>
        void router.pushNamed("analytics", { pathParameters: { analytic_type: "like" }, extra: "likes" })
      }
    >
      <span className={styles.previewPicture}>
        <LikesPreviewFace user={face} />
        <span className={styles.previewBadge} data-wide={count >= 10 ? "" : undefined} aria-hidden="true">
          <Icon name="favorite" size={14} />
          {`${count}+`}
        </span>
      </span>
      <span className={styles.previewTitle} aria-hidden="true">
        {title}
      </span>
    </button>
  );
}
