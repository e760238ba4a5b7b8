/*
 * Declares the record that a user report is sent as, pairing each camelCase property with its
 * snake_case JSON name.
 */
import { field, nullable, type RecordOf, record } from "#core/models/record";

/** Body of a report of a user. */
export const ReportRequest = record("ReportRequest", {
  senderId: field.string("sender_id"),
  receiverId: field.string("receiver_id"),
  reportReason: field.string("report_reason"),
  otherMessage: field.string("other_message", nullable),
});
export type ReportRequest = RecordOf<typeof ReportRequest>;
