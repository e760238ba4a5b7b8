import type { AnyProvider, Family } from "./providers";

export interface FamilyOptions<A> {
  /** The name given to every member (the text form adds the argument). */
  name?: string;
  /** A stable key for an argument; default: JSON of plain data. */
  key?: (arg: A) => string;
}

/* @__NO_SIDE_EFFECTS__ */
export function family<A, P extends AnyProvider>(
  createForArg: (arg: A) => P,
  options: FamilyOptions<A> = {},
): Family<A, P> {
  const keyOf = options.key ?? defaultKey;
  const members = new Map<string, P>();
  const get = (arg: A): P => {
    const key = keyOf(arg);
    let member = members.get(key);
    if (!member) {
      member = createForArg(arg);
      member.argument = arg;
      if (options.name) member.name = options.name;
      members.set(key, member);
    }
    return member;
  };
  return Object.assign(get, { members: () => [...members.values()], familyName: options.name });
}

function defaultKey(arg: unknown): string {
  return (
    JSON.stringify(arg, (_k, v) => {
      if (v && typeof v === "object" && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype) {
        // Key order must not matter for equal arguments.
        return Object.fromEntries(Object.entries(v).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
      }
      return v;
    }) ?? "undefined"
  );
}
