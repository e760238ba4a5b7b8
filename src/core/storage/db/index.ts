export { openObjectDatabase } from "./catalogue";

export { DiamondPackageRecord, diamondPackageRecordSchema } from "./diamond-package-record";
export {
  LimitedActionStatus,
  limitedActionStatusFromQuota,
} from "./limited-action-status";
export { LimitedActionStatusLocalDataSource } from "./limited-action-status-local-data-source";
export { ChatUserInfo } from "./match-chat-metadata";

export { isarProvider } from "./object-database-provider";

export { PendingImageUploadLocalDataSource } from "./pending-image-upload-local-data-source";
export { PendingVerificationLocalDataSource } from "./pending-verification-local-data-source";
export { PendingVerificationRequest } from "./pending-verification-request";
export { UserPresenceLocalDataSource } from "./user-presence-local-data-source";
export { UserPresenceModel } from "./user-presence-model";
