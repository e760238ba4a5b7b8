import { dateTimeFormat } from "#core/ui/formatters";

/** A week in milliseconds: a time within it is named by its weekday. */
const weekMs = 7 * 24 * 3_600_000;

/**
 * A time as a short label in `locale`: the time of day when it is today, the weekday within the
 * last week, month and day within the year, else year, month and day.
 */
export function shortDateLabel(time: number, now: number, locale: string): string {
  const date = new Date(time);
  const today = new Date(now);
  const format = (options: Intl.DateTimeFormatOptions) => dateTimeFormat(locale, options).format(date);
  if (date.toDateString() === today.toDateString()) return format({ hour: "2-digit", minute: "2-digit" });
  if (now - time < weekMs && time <= now) return format({ weekday: "short" });
  if (date.getFullYear() === today.getFullYear()) return format({ month: "2-digit", day: "2-digit" });
  return format({ year: "numeric", month: "2-digit", day: "2-digit" });
}
