import { provider } from "#platform/state";

/**
 * The purchase service's session: it follows the signed-in user only once the service is
 * configured. This build configures no purchase service, so both calls do nothing; neither ever
 * throws.
 */
export interface PurchasesSession {
  logInIfConfigured(userId: string): Promise<void>;
  logOutIfConfigured(): Promise<void>;
}

export const purchasesSessionProvider = provider<PurchasesSession>(
  () => ({ logInIfConfigured: async () => {}, logOutIfConfigured: async () => {} }),
  { name: "purchasesSession" },
);
