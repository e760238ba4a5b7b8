import { useState } from "react";
import { translate } from "#l10n";
import { type Router, usePage } from "#platform/router";
import { showModalBottomSheet } from "#platform/ui";
import { FocusTrap } from "./focus-trap";
import { NumberWheel } from "./number-wheel";
import styles from "./picker-sheet.module.css";
import { surfaceColorOf, useAppThemeScope, useLocalizations } from "./theme-scope";

interface IntegerPickerProps {
  readonly title: string;
  readonly unit: string;
  readonly min: number;
  readonly max: number;
  readonly initialValue: number;
}

/** The content of the number picker sheet; OK closes the sheet with the value on the wheel. */
function IntegerPickerSheet({ title, unit, min, max, initialValue }: IntegerPickerProps) {
  useLocalizations();
  const page = usePage();
  const scope = useAppThemeScope();
  const [value, setValue] = useState(initialValue);
  const heading = `${title} (${unit})`;
  return (
    <FocusTrap>
      <div style={{ background: surfaceColorOf(scope) }} className={styles.sheet}>
        <div className={styles.handle} aria-hidden="true" />
        <h2 className={styles.title}>{heading}</h2>
        <NumberWheel value={value} min={min} max={max} onChange={setValue} label={heading} />
        <button type="button" className={styles.ok} onClick={() => void page.close(value)}>
          {translate("OK", "ok")}
        </button>
      </div>
    </FocusTrap>
  );
}

/**
 * Where the picker starts: the current value when it is above the minimum, otherwise the minimum
 * and half of it again, rounded down (27 for a minimum of 18).
 */
export function initialPickerValue(current: number, min: number): number {
  return current > min ? current : Math.floor(min + min / 2);
}

/** Asks for one integer in a bottom sheet; the answer is the chosen integer, undefined when dismissed. */
export function openIntegerPicker(
  router: Router,
  args: {
    readonly current: number;
    readonly max: number;
    readonly min: number;
    readonly title: string;
    readonly unit: string;
  },
): Promise<number | undefined> {
  const initialValue = initialPickerValue(args.current, args.min);
  return showModalBottomSheet<number>(
    router,
    () => (
      <IntegerPickerSheet
        title={args.title}
        unit={args.unit}
        min={args.min}
        max={args.max}
        initialValue={initialValue}
      />
    ),
    { backgroundColor: "transparent", label: `${args.title} (${args.unit})` },
  );
}
