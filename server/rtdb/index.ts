export {
  type RealtimeDbAdmin,
  type RealtimeDbDeps,
  RTDB_PATH,
  registerRealtimeDb,
  type SocketIdentity,
  type UpgradeHandler,
} from "./realtime-db";
export { createAccessRule, type RealtimeDbAccess } from "./rules";
