export {
  DbMessage,
  dbMessageSchema,
} from "./db-message";

export {
  LimitedActionStatus,
  limitedActionStatusFromQuota,
} from "./limited-action-status";
export { LimitedActionStatusLocalDataSource } from "./limited-action-status-local-data-source";
export { ChatUserInfo } from "./match-chat-metadata";

export { isarProvider } from "./object-database-provider";

export { PendingImageUploadLocalDataSource } from "./pending-image-upload-local-data-source";
