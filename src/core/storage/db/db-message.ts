import { AUTO_INCREMENT_ID } from "#platform/storage/db";
import { defineCollection, field, type RecordInit } from "./schema-builder";

const dbMessageStatuses = ["pending", "sent", "failed"] as const;
export type DbMessageStatus = (typeof dbMessageStatuses)[number];

const dbMessageTypes = ["text", "system", "gift"] as const;
export type DbMessageType = (typeof dbMessageTypes)[number];

/**
 * A chat message kept on the device ("chat_message_v2"), ordered per chat room by update time. It
 * is chat's store, kept in core because the match–chat metadata store, which matches and chat
 * share, deletes a chat's messages with its match in one transaction.
 */
export class DbMessage {
  localId: number = AUTO_INCREMENT_ID;
  chatRoomId!: string;
  createdAt!: number;
  giftIconUrl: string | null = null;
  giftId: string | null = null;
  giftQuality: number | null = null;
  remoteId!: string;
  senderId!: string;
  status!: DbMessageStatus;
  subType: string | null = null;
  text: string | null = null;
  type!: DbMessageType;
  updatedAt!: number;

  constructor(
    init: RecordInit<DbMessage, "localId" | "giftIconUrl" | "giftId" | "giftQuality" | "subType" | "text">,
  ) {
    Object.assign(this, init);
  }
}

export const dbMessageSchema = defineCollection<DbMessage>({
  name: "chat_message_v2",
  idName: "localId",
  fields: {
    chatRoomId: field.string,
    createdAt: field.long,
    giftIconUrl: field.stringOrNull,
    giftId: field.stringOrNull,
    giftQuality: field.longOrNull,
    remoteId: field.string,
    senderId: field.string,
    status: field.byteEnum(dbMessageStatuses),
    subType: field.stringOrNull,
    text: field.stringOrNull,
    type: field.byteEnum(dbMessageTypes),
    updatedAt: field.long,
  },
  indexes: [
    { name: "remoteId", unique: true, replace: true, on: [["remoteId", "hash"]] },
    {
      name: "chatRoomId_updatedAt",
      unique: false,
      replace: false,
      on: [
        ["chatRoomId", "hash"],
        ["updatedAt", "value"],
      ],
    },
  ],
  create: (values) => new DbMessage(values as never),
});
