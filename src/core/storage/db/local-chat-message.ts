/*
 * Defines the chat message record and the collection that stores it. New messages and records read
 * back both go through the class constructor, which lays the given values over the field defaults.
 */
import { AUTO_INCREMENT_ID } from "#platform/storage/db";
import { defineCollection, field, type RecordInit } from "./schema-builder";

/**
 * Stored by position in this list, so reordering it would give messages already on the device
 * another status; the same holds for the type list below.
 */
export const localMessageStatuses = ["pending", "sent", "failed"] as const;
export type LocalMessageStatus = (typeof localMessageStatuses)[number];

export const localMessageTypes = ["text", "system", "gift"] as const;
export type LocalMessageType = (typeof localMessageTypes)[number];

/** A chat message kept on the device ("chat_message_v2"), ordered per chat room by update time. */
export class LocalChatMessage {
  localId: number = AUTO_INCREMENT_ID;
  chatRoomId!: string;
  createdAt!: number;
  giftIconUrl: string | null = null;
  giftId: string | null = null;
  giftQuality: number | null = null;
  remoteId!: string;
  senderId!: string;
  status!: LocalMessageStatus;
  subType: string | null = null;
  text: string | null = null;
  type!: LocalMessageType;
  updatedAt!: number;

  constructor(
    init: RecordInit<
      LocalChatMessage,
      "localId" | "giftIconUrl" | "giftId" | "giftQuality" | "subType" | "text"
    >,
  ) {
    // Runs after the field initialisers, so an omitted optional field keeps its default.
    Object.assign(this, init);
  }
}

/**
 * Saving a message whose `remoteId` is already stored replaces the old record. The room is indexed
 * by hash, for equality only, and `updatedAt` by value, for order and ranges within a room.
 */
export const localChatMessageSchema = defineCollection<LocalChatMessage>({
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
    status: field.byteEnum(localMessageStatuses),
    subType: field.stringOrNull,
    text: field.stringOrNull,
    type: field.byteEnum(localMessageTypes),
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
  create: (values) => new LocalChatMessage(values as never),
});
