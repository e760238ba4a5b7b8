export { type RealtimeDbAdmin, type RealtimeDbDeps, RTDB_PATH, registerRealtimeDb } from "./realtime-db";
export { createAccessRule, type RealtimeDbAccess } from "./rules";
