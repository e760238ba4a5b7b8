import { translate } from "#l10n";
import { argbToCss, cssUrl } from "#platform/ui";
import styles from "./no-users-found-view.module.css";

/** The picture an empty user list shows unless it is given another. */
const noUsersFoundPicture = "assets/svg/no_user_found.svg";
/** The picture's width unless another is given. */
const noUsersFoundPictureWidth = 250;

/**
 * An empty user list: the picture (tinted with `color` when one is given) and "No users found.",
 * the title in `color` or else in the theme's text colour.
 */
export function NoUsersFoundView({
  picture = noUsersFoundPicture,
  width = noUsersFoundPictureWidth,
  color,
}: {
  readonly picture?: string;
  readonly width?: number;
  /** An ARGB colour. */
  readonly color?: number;
}) {
  const tint = color === undefined ? undefined : argbToCss(color);
  const url = `/${picture}`;
  return (
    <div className={styles.view}>
      {tint === undefined ? (
        <img className={styles.picture} src={url} alt="" width={width} />
      ) : (
        <span
          className={styles.tinted}
          data-picture={url}
          style={{ width, maskImage: cssUrl(url), backgroundColor: tint }}
        />
      )}
      <p className={styles.title} style={tint === undefined ? undefined : { color: tint }}>
        {translate("No users found.", "no_user_found_title")}
      </p>
    </div>
  );
}
