import { field, type RecordOf, record } from "../../models/record";

/** Body of a gender change: the gender code. */
export const GenderUpdateRequest = record("GenderUpdateRequest", {
  gender: field.int("gender"),
});
export type GenderUpdateRequest = RecordOf<typeof GenderUpdateRequest>;
