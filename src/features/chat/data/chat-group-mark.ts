import type { ChatGroupEntity } from "./chat-group";

/**
 * Marks a chat as the route table sees it: the conversation's route takes a chat passed along
 * without loading the chat records' code with the route table.
 */
export const chatGroupMark: unique symbol = Symbol("ChatGroupEntity");

/** Whether `value` is a chat, as `instanceof ChatGroupEntity` would answer. */
export function isChatGroupEntity(value: unknown): value is ChatGroupEntity {
  return typeof value === "object" && value !== null && chatGroupMark in value;
}
