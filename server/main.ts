import { buildServer } from "./app";
import { configFromEnv } from "./config";

const config = configFromEnv();
const app = await buildServer(config);
const address = await app.listen({ port: config.port, host: config.host });
// The one-time code is a test setting of this stand-in, printed so that a person can sign in.
console.log(`[stand-in] listening on ${address}`);
console.log(`[stand-in] one-time code for phone sign-in: ${config.oneTimeCode}`);

const stop = async () => {
  await app.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
