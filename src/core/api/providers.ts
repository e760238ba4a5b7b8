import { LocationRestClient, SwapCoinsRestClient } from "./account-endpoints";
import { MatchesRestClient, UserActionsRestClient, UserActionUsersRestClient } from "./discovery-endpoints";
import { RandomMatchingRestClient } from "./random-matching-endpoints";
import { ReferralRewardRestClient } from "./referral-reward-endpoints";
import { restClientProvider } from "./rest-client-provider";

export const locationRestClientProvider = restClientProvider(LocationRestClient, "locationRestClient");
export const swapCoinsRestClientProvider = restClientProvider(SwapCoinsRestClient, "swapCoinsRestClient");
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
export const referralRewardRestClientProvider = restClientProvider(
  ReferralRewardRestClient,
  "referralRewardRestClient",
);
