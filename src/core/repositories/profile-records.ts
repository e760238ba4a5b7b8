import { field, nullable, type RecordOf, record } from "../models/record";

/** The answer of an account deletion. */
export const DeleteAccountResult = record("DeleteAccountResult", {
  delete: field.bool("delete"),
});
export type DeleteAccountResult = RecordOf<typeof DeleteAccountResult>;

/** The answer of a logout. */
export const LogoutResult = record("LogoutResult", {
  logout: field.bool("logout", nullable),
});
export type LogoutResult = RecordOf<typeof LogoutResult>;
