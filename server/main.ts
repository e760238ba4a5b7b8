import { buildServer } from "./app";
import { configFromEnv, defaultOneTimeCode } from "./config";
import { openPersistence, storeSettingsFromEnv } from "./persistence/open";

const settings = storeSettingsFromEnv();
const persistence = await openPersistence(settings);
// The keys are kept with the state, so that tokens and receipts stay valid across restarts;
// a key set in the settings is used instead.
const config = {
  ...configFromEnv(),
  tokenSecret: process.env.TOVU_TOKEN_SECRET || (await persistence.key("token")),
  receiptSecret: process.env.TOVU_RECEIPT_SECRET || (await persistence.key("receipt")),
};
const app = await buildServer(config, { persistence });
const address = await app.listen({ port: config.port, host: config.host });
console.log(`[stand-in] listening on ${address}`);
console.log(
  settings.databaseUrl
    ? "[stand-in] state kept in the PostgreSQL server of DATABASE_URL"
    : `[stand-in] state kept in ${settings.dataDir}${settings.fresh ? " (started from a new seed)" : ""}`,
);
// The built-in code is public (documented) and printed so that a person can sign in; a code set
// through TOVU_ONE_TIME_CODE is a secret of whoever set it and stays out of the log.
if (config.oneTimeCode === defaultOneTimeCode) {
  console.log(`[stand-in] phone sign-in accepts the built-in one-time code ${defaultOneTimeCode}`);
} else {
  console.log("[stand-in] phone sign-in accepts the one-time code set in TOVU_ONE_TIME_CODE");
}

const stop = async () => {
  await app.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
