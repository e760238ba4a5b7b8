import { buildServer } from "./app";
import { configFromEnv, defaultOneTimeCode } from "./config";

const config = configFromEnv();
const app = await buildServer(config);
const address = await app.listen({ port: config.port, host: config.host });
console.log(`[stand-in] listening on ${address}`);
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
