import { NumberWheel } from "#core/ui/number-wheel";
import { translate } from "#l10n";
import styles from "./date-wheels.module.css";

/** The number of days of a month (1–12) of a year. */
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

/** `date` moved inside [`min`, `max`] (both local dates; their times are ignored). */
function clampDate(date: Date, min: Date, max: Date): Date {
  const day = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
  const [at, low, high] = [day(date), day(min), day(max)];
  if (at < low) return low;
  if (at > high) return high;
  return at;
}

/**
 * The date on three wheels, year, month and day, each turned on its own (scrolled, or with the
 * arrow, page, Home and End keys). Every wheel offers only what lies between `min` and `max`; a
 * day past the end of a newly chosen month becomes its last day.
 */
export function DateWheels({
  value,
  min,
  max,
  onChange,
}: {
  readonly value: Date;
  readonly min: Date;
  readonly max: Date;
  readonly onChange: (date: Date) => void;
}) {
  const shown = clampDate(value, min, max);
  const year = shown.getFullYear();
  const month = shown.getMonth() + 1;
  const day = shown.getDate();
  const atMinYear = year === min.getFullYear();
  const atMaxYear = year === max.getFullYear();
  const firstMonth = atMinYear ? min.getMonth() + 1 : 1;
  const lastMonth = atMaxYear ? max.getMonth() + 1 : 12;
  const firstDay = atMinYear && month === firstMonth ? min.getDate() : 1;
  const lastDay = atMaxYear && month === lastMonth ? max.getDate() : daysIn(year, month);
  const change = (y: number, m: number, d: number) =>
    onChange(clampDate(new Date(y, m - 1, Math.min(d, daysIn(y, m))), min, max));
  return (
    <div className={styles.wheels}>
      <NumberWheel
        label={translate("year", "year")}
        value={year}
        min={min.getFullYear()}
        max={max.getFullYear()}
        itemWidth={88}
        onChange={(y) => change(y, month, day)}
      />
      <NumberWheel
        label={translate("month", "month")}
        value={month}
        min={firstMonth}
        max={lastMonth}
        itemWidth={64}
        onChange={(m) => change(year, m, day)}
      />
      <NumberWheel
        label={translate("day", "day")}
        value={day}
        min={firstDay}
        max={lastDay}
        itemWidth={64}
        onChange={(d) => change(year, month, d)}
      />
    </div>
  );
}
