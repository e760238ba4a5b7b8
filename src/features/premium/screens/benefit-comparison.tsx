import styles from "./premium-paywall-screen.module.css";

/**
 * The benefit comparison: a header "Free", one row per benefit with a mark in the free and the
 * premium column, a thin divider between rows and none after the last.
 */
export function BenefitComparison({
  benefits,
  textColor,
}: {
  readonly benefits: readonly string[];
  readonly textColor?: string;
}) {
  return (
    <table className={styles.benefits}>
      <thead>
        <tr>
          <th scope="col" />
          <th scope="col">Free</th>
          <th scope="col">Premium</th>
        </tr>
      </thead>
      <tbody>
        {benefits.map((benefit, i) => (
          <tr key={benefit} className={i > 0 ? styles.divided : undefined}>
            <th scope="row" style={textColor ? { color: textColor } : undefined}>
              {benefit}
            </th>
            <td className={styles.mark} aria-label="no">
              —
            </td>
            <td className={styles.mark} aria-label="yes">
              ✓
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
