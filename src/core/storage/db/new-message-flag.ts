import { AUTO_INCREMENT_ID } from "#platform/storage/db";
import { defineCollection, field, type RecordInit } from "./schema-builder";

/** Whether a chat holds a message the user has not opened ("has_new_message_v2"). */
export class NewMessageFlag {
  /** Given by the writer (a time in milliseconds), not by the database. */
  localId: number = AUTO_INCREMENT_ID;
  hasNewMessage = false;
  /** The chat's match id, as "remoteId" of its match record. */
  remoteId!: string;

  constructor(init: RecordInit<NewMessageFlag, "localId" | "hasNewMessage">) {
    Object.assign(this, init);
  }
}

export const newMessageFlagSchema = defineCollection<NewMessageFlag>({
  name: "has_new_message_v2",
  idName: "localId",
  fields: { hasNewMessage: field.bool, remoteId: field.string },
  indexes: [{ name: "remoteId", unique: true, replace: true, on: [["remoteId", "hash"]] }],
  create: (values) => new NewMessageFlag(values as never),
});
