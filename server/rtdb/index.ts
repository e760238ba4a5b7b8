export {
  type RealtimeDbAdmin,
  RTDB_PATH,
  registerRealtimeDb,
  type SocketIdentity,
  type UpgradeHandler,
} from "./realtime-db";
