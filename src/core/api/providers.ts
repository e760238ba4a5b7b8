/*
 * Creates one provider for each of the discovery and random-matching clients by handing
 * `restClientProvider` the client class and a name. Importing this module loads both endpoint
 * files, which the sign-in provider avoids by living apart.
 */
import { MatchesRestClient, UserActionsRestClient, UserActionUsersRestClient } from "./discovery-endpoints";
import { RandomMatchingRestClient } from "./random-matching-endpoints";
import { restClientProvider } from "./rest-client-provider";

export const matchesRestClientProvider = restClientProvider(MatchesRestClient, "matchesRestClient");
export const userActionUsersRestClientProvider = restClientProvider(
  UserActionUsersRestClient,
  "userActionUsersRestClient",
);
export const userActionsRestClientProvider = restClientProvider(
  UserActionsRestClient,
  "userActionsRestClient",
);
export const randomMatchingRestClientProvider = restClientProvider(
  RandomMatchingRestClient,
  "randomMatchingRestClient",
);
