import { dateTimeFormat } from "#core/ui/formatters";

/**
 * The text of a message's time in `locale`: the hour and minute ("Hm") on the local day it is
 * shown on, with the month and day ("MMMd") on another day of this year, with the full date
 * ("yMMMd") in another year. "Today" is the local date of the time shown.
 */
export function messageTimeText(timeMs: number, now: number, locale: string): string {
  const time = new Date(timeMs);
  const today = new Date(now);
  const hm = formatterOf(locale, "hm").format(time);
  const sameYear = time.getFullYear() === today.getFullYear();
  if (sameYear && time.getMonth() === today.getMonth() && time.getDate() === today.getDate()) return hm;
  const date = formatterOf(locale, sameYear ? "md" : "ymd").format(time);
  return `${hm} ${date}`;
}

const formatOptions = {
  hm: { hour: "2-digit", minute: "2-digit", hourCycle: "h23" },
  md: { month: "short", day: "numeric" },
  ymd: { year: "numeric", month: "short", day: "numeric" },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

function formatterOf(locale: string, form: keyof typeof formatOptions): Intl.DateTimeFormat {
  return dateTimeFormat(locale, formatOptions[form]);
}
