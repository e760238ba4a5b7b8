import type { ReactNode } from "react";
import styles from "./theme.module.css";

/** The app's screen: the whole window on a phone, a phone-sized frame (390 × 844) on wider screens. */
export function PhoneFrame({ children }: { readonly children: ReactNode }) {
  return (
    <div className={styles.phoneFrame}>
      <div className={styles.phoneScreen}>{children}</div>
    </div>
  );
}
