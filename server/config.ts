import { randomBytes } from "node:crypto";

/** The one-time code that phone sign-in accepts unless TOVU_ONE_TIME_CODE says otherwise. */
export const defaultOneTimeCode = "123456";

/** Settings of the stand-in backend, read from the environment. */
export interface ServerConfig {
  /** TOVU_SERVER_PORT; 0 picks a free port. Default 8787. */
  readonly port: number;
  /** TOVU_SERVER_HOST. Default 127.0.0.1. */
  readonly host: string;
  /** TOVU_ONE_TIME_CODE: the code every phone verification accepts. Default "123456". */
  readonly oneTimeCode: string;
  /** TOVU_TOKEN_SECRET: the key that signs identity tokens. Random per start unless set. */
  readonly tokenSecret: string;
  /** TOVU_STATIC_DIR: a built app to serve at "/" (the browser tests use it). Unset: none. */
  readonly staticDir?: string;
  /** TOVU_RECEIPT_SECRET: the key the stand-in store signs receipts with. Random per start unless set. */
  readonly receiptSecret?: string;
  /** TOVU_PURCHASES_KEY: the purchases key the app must send to the store. Unset: any. */
  readonly purchasesKey?: string;
  /** TOVU_STORE_PACKAGE_NAME: the application id receipts are verified for. Default "com.tovuapp.zenquill". */
  readonly storePackageName?: string;
  /**
   * TOVU_COUNTRY_CHANGE_USER_ID: the one user who may move their living city to another country
   * (the app's remote configuration names the same user). Unset: nobody.
   */
  readonly countryChangeUserId?: string;
  /** TOVU_TEST_ROUTES=1: mounts the routes through which tests drive the backend ("/test/…"). */
  readonly testRoutes?: boolean;
  /** TOVU_AD_CONSENT_REQUIRED=1: the ad server asks every device for ad consent. Default: not required. */
  readonly adConsentRequired?: boolean;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = Number.parseInt(env.TOVU_SERVER_PORT ?? "8787", 10);
  return {
    port: Number.isFinite(port) ? port : 8787,
    host: env.TOVU_SERVER_HOST ?? "127.0.0.1",
    oneTimeCode: env.TOVU_ONE_TIME_CODE || defaultOneTimeCode,
    tokenSecret: env.TOVU_TOKEN_SECRET || randomBytes(32).toString("hex"),
    staticDir: env.TOVU_STATIC_DIR || undefined,
    receiptSecret: env.TOVU_RECEIPT_SECRET || randomBytes(32).toString("hex"),
    purchasesKey: env.TOVU_PURCHASES_KEY || undefined,
    storePackageName: env.TOVU_STORE_PACKAGE_NAME || undefined,
    countryChangeUserId: env.TOVU_COUNTRY_CHANGE_USER_ID || undefined,
    testRoutes: env.TOVU_TEST_ROUTES === "1",
    adConsentRequired: env.TOVU_AD_CONSENT_REQUIRED === "1",
  };
}
