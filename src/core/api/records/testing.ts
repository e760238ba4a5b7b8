import { expect, it } from "vitest";

/** The recorded forms of records, by case name ("Name" or "Name, case"). */
export type WireForms = Readonly<Record<string, { json?: string; text: string }>>;

type Read = { fromJson(json: unknown): { toString(): string; toJson?: () => unknown } };
/** An answer: its case name, its record, and the JSON it reads. */
export type WireAnswer = readonly [name: string, type: Read, json: unknown];
/** A body: its case name and the written record. */
export type WireBody = readonly [name: string, body: { toJson(): unknown; toString(): string }];

/** A user as answers carry it. */
export const wireUser = { id: "u1", name: "Alex", photos: [{ id: "p", url: "u" }], diamonds_amount: 3 };
/** A daily quota as answers carry it, with fractions to drop. */
export const wireQuota = {
  diamonds_amount: 12.9,
  remaining_daily_quota: 2,
  reset_at: 5,
  expired_at: 6,
  last_sent_at: 1.5,
};

/** What a record shows of itself: its wire form where it writes one, and its text form. */
function forms(value: { toString(): string; toJson?: () => unknown }, writes: boolean) {
  return writes && value.toJson
    ? { json: JSON.stringify(value.toJson()), text: value.toString() }
    : { text: value.toString() };
}

/**
 * One test per answer and per body, each giving its recorded forms byte for byte: answers are read
 * and printed, and written back where `writesBack` names their record (those that wrote their
 * answers back before the records were generated); bodies are written and printed.
 */
export function itKeepsWireForms(
  expected: WireForms,
  tables: {
    readonly answers?: readonly WireAnswer[];
    readonly bodies?: readonly WireBody[];
    readonly writesBack?: readonly string[];
  },
): void {
  const writesBack = new Set(tables.writesBack);
  const { answers = [], bodies = [] } = tables;
  if (answers.length > 0) {
    it.each(answers)("answer %s", (name, type, json) => {
      expect(forms(type.fromJson(json), writesBack.has(name.split(",")[0] ?? ""))).toEqual(expected[name]);
    });
  }
  if (bodies.length > 0) {
    it.each(bodies)("body %s", (name, body) => {
      expect(forms(body, true)).toEqual(expected[name]);
    });
  }
}
