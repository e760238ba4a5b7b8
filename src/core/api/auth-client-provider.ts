import { AuthRestClient } from "./auth-endpoints";
import { restClientProvider } from "./rest-client-provider";

/** The sign-in endpoint client, in a file of its own so that its importers take no other client. */
export const authRestClientProvider = restClientProvider(AuthRestClient, "authRestClient");
