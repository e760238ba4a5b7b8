export { diamondBalanceRepositoryProvider } from "./balance-repositories";
export { copyUser, rewriteCachedUser } from "./cached-user";
export { imageForm, MissingLocalFileException } from "./file-form";
export { UserProfileRestClient, userProfileRestClientProvider } from "./profile-endpoints";
export { providerCancelToken } from "./provider-cancel-token";
export {
  SwipedUsers,
  SwipeRepository,
  swipedUsersProvider,
  swipeRepositoryProvider,
  swipeRightQuotaProvider,
} from "./swipe-repository";
export {
  SwipeRightQuota,
  swipedRightCountKey,
  swipedRightResetAtKey,
} from "./swipe-right-quota";
export { userProfileRepositoryProvider } from "./user-profile-repository";
