import { LocationRestClient, SwapCoinsRestClient } from "./account-endpoints";
import {
  DiscoveryRestClient,
  EncountersRestClient,
  MatchesRestClient,
  MatchStatusRestClient,
  NearbyUsersRestClient,
  ReportRestClient,
  UserActionsRestClient,
  UserActionUsersRestClient,
} from "./discovery-endpoints";
import { RandomMatchingRestClient } from "./random-matching-endpoints";
import { ReferralRewardRestClient } from "./referral-reward-endpoints";
import { restClientProvider } from "./rest-client-provider";

export const locationRestClientProvider = restClientProvider(LocationRestClient, "locationRestClient");
export const swapCoinsRestClientProvider = restClientProvider(SwapCoinsRestClient, "swapCoinsRestClient");
export const encountersRestClientProvider = restClientProvider(EncountersRestClient, "encountersRestClient");
export const nearbyUsersRestClientProvider = restClientProvider(
  NearbyUsersRestClient,
  "nearbyUsersRestClient",
);
export const discoveryRestClientProvider = restClientProvider(DiscoveryRestClient, "discoveryRestClient");
export const matchesRestClientProvider = restClientProvider(MatchesRestClient, "matchesRestClient");
export const matchStatusRestClientProvider = restClientProvider(
  MatchStatusRestClient,
  "matchStatusRestClient",
);
export const userActionUsersRestClientProvider = restClientProvider(
  UserActionUsersRestClient,
  "userActionUsersRestClient",
);
export const userActionsRestClientProvider = restClientProvider(
  UserActionsRestClient,
  "userActionsRestClient",
);
export const reportRestClientProvider = restClientProvider(ReportRestClient, "reportRestClient");
export const randomMatchingRestClientProvider = restClientProvider(
  RandomMatchingRestClient,
  "randomMatchingRestClient",
);
export const referralRewardRestClientProvider = restClientProvider(
  ReferralRewardRestClient,
  "referralRewardRestClient",
);
