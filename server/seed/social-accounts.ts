import type { ProviderId } from "../identity/tokens";

/** An account at a stand-in social provider, offered by its "choose an account" sheet. */
export interface StandInAccount {
  readonly providerId: Exclude<ProviderId, "phone">;
  /** The provider's own id of the account. */
  readonly accountId: string;
  readonly email: string;
  readonly displayName: string;
  /** The seeded user this account signs in as; absent: a new account, which leads to registration. */
  readonly seedUserIndex?: number;
}

/**
 * The stand-in accounts. Some belong to seeded users (sign in as someone who exists), the others
 * are fresh (sign in as a new user). The seeded users' own names and e-mails are filled in by the
 * seed, which knows them.
 */
export const standInAccountTemplates: readonly Omit<StandInAccount, "email" | "displayName">[] = [
  { providerId: "google.com", accountId: "g-1001", seedUserIndex: 0 },
  { providerId: "google.com", accountId: "g-1002", seedUserIndex: 1 },
  { providerId: "google.com", accountId: "g-1003", seedUserIndex: 2 },
  { providerId: "google.com", accountId: "g-2001" },
  { providerId: "google.com", accountId: "g-2002" },
  { providerId: "facebook.com", accountId: "f-1001", seedUserIndex: 3 },
  { providerId: "facebook.com", accountId: "f-1002", seedUserIndex: 4 },
  { providerId: "facebook.com", accountId: "f-2001" },
  { providerId: "facebook.com", accountId: "f-2002" },
  { providerId: "apple.com", accountId: "a-1001", seedUserIndex: 5 },
  { providerId: "apple.com", accountId: "a-2001" },
];

export const freshAccountNames: Readonly<Record<string, { email: string; displayName: string }>> = {
  "g-2001": { email: "river.new@example.com", displayName: "River New" },
  "g-2002": { email: "sky.fresh@example.com", displayName: "Sky Fresh" },
  "f-2001": { email: "morgan.first@example.com", displayName: "Morgan First" },
  "f-2002": { email: "taylor.start@example.com", displayName: "Taylor Start" },
  "a-2001": { email: "casey.apple@example.com", displayName: "Casey Apple" },
};
