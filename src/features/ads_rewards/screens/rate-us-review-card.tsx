import { useLocalizations } from "#core/ui";
import { translate } from "#l10n";
import { Icon } from "#platform/ui";
import styles from "./rate-us-review-card.module.css";

/** The title and review lines of the card: an example review for `exampleTitle`, or the empty form's placeholders. */
function reviewCardLines(exampleTitle: string): { readonly title: string; readonly review: string } {
  if (exampleTitle === "")
    return { title: translate("Title", "title"), review: translate("Review (Optional)", "review") };
  return {
    title: `${exampleTitle}. ${translate("Awesome", "awesome")}`,
    review: translate("This is an awesome dating app.", "reviewDatingApp"),
  };
}

/** The picture of a store's review form that invites the user to rate the app: five stars, a title and a review. */
export function RateUsReviewCard({
  exampleTitle,
  starsFilled,
}: {
  readonly exampleTitle: string;
  readonly starsFilled: boolean;
}) {
  useLocalizations();
  const lines = reviewCardLines(exampleTitle);
  const star = starsFilled ? "star" : "star_border";
  return (
    <figure className={styles.card} aria-label={translate("Tap a Star to Rate", "tapStarToRate")}>
      <div className={styles.ornament} aria-hidden="true" />
      <div className={styles.stars} role="img" aria-label={starsFilled ? "5/5" : "0/5"}>
        {[0, 1, 2, 3, 4].map((i) => (
          <Icon key={i} name={star} size={32} />
        ))}
      </div>
      <p className={styles.hint}>{translate("Tap a Star to Rate", "tapStarToRate")}</p>
      <hr className={styles.divider} />
      <p className={styles.line}>{lines.title}</p>
      <hr className={styles.divider} />
      <p className={styles.line}>{lines.review}</p>
    </figure>
  );
}
