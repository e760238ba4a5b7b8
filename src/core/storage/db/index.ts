export {
  DbMessage,
  type DbMessageStatus,
  type DbMessageType,
  dbMessageSchema,
  dbMessageStatuses,
  dbMessageTypes,
} from "./db-message";
export {
  defaultInstanceName,
  deferObjectDatabase,
  type OpenObjectDatabaseOptions,
} from "./deferred-object-database";
export {
  type DailyQuotaFields,
  LimitedActionStatus,
  type LimitedActionType,
  limitedActionStatusFromQuota,
  limitedActionStatusSchema,
  limitedActionTypes,
} from "./limited-action-status";
export { LimitedActionStatusLocalDataSource } from "./limited-action-status-local-data-source";
export {
  ChatUserInfo,
  chatUserInfoSchema,
  MatchChatMetadata,
  matchChatMetadataSchema,
} from "./match-chat-metadata";
export {
  chatListPageSize,
  chatsNotBothWrittenLimit,
  MatchChatMetadataLocalDataSource,
} from "./match-chat-metadata-local-data-source";
export { NewMessageFlag, newMessageFlagSchema } from "./new-message-flag";
export { NewMessageFlagLocalDataSource } from "./new-message-flag-local-data-source";
export { isarProvider, UnimplementedError } from "./object-database-provider";
export { PendingImageUpload, pendingImageUploadSchema } from "./pending-image-upload";
export { PendingImageUploadLocalDataSource } from "./pending-image-upload-local-data-source";
