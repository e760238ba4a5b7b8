export {
  AccountRemoteDataSource,
  accountRemoteDataSourceProvider,
  UserActionRepository,
  userActionRepositoryProvider,
  type ViewProfileOutcome,
} from "./account-repositories";
export {
  DiamondBalanceRepository,
  diamondBalanceRepositoryProvider,
  ReferralProgramRemoteDataSource,
  ReferralProgramRepository,
  referralProgramRepositoryProvider,
  SwapCoinsRepository,
  type SwapCoinsResult,
  swapCoinsRepositoryProvider,
  UserLocationRepository,
  userLocationRepositoryProvider,
} from "./balance-repositories";
export { copyUser, rewriteCachedUser, type UserFields } from "./cached-user";
export {
  basicInfoType,
  EditUserProfileRemoteDataSource,
  EditUserProfileRepository,
  editUserProfileRemoteDataSourceProvider,
  editUserProfileRepositoryProvider,
} from "./edit-user-profile-repository";
export { imageForm, lastPathSegment, MissingLocalFileException } from "./file-form";
export {
  AccountRestClient,
  accountRestClientProvider,
  EditUserProfileService,
  editUserProfileServiceProvider,
  IdVerificationRestClient,
  idVerificationRestClientProvider,
  UserPhotosRestClient,
  UserProfileRestClient,
  userPhotosRestClientProvider,
  userProfileRestClientProvider,
  ViewProfileRestClient,
  viewProfileRestClientProvider,
} from "./profile-endpoints";
export {
  BioUpdateRequest,
  DeleteAccountResult,
  LogoutResult,
  LookingForUpdateRequest,
  MoreInfoUpdateRequest,
  VerificationRequest,
  ViewProfileRequest,
  ViewProfileResult,
} from "./profile-records";
export { providerCancelToken } from "./provider-cancel-token";
export {
  SwipedUsers,
  SwipeRepository,
  swipedUsersProvider,
  swipeRepositoryProvider,
  swipeRightQuotaProvider,
} from "./swipe-repository";
export {
  freeSwipeRightDailyQuota,
  SwipeRightQuota,
  swipedRightCountKey,
  swipedRightResetAtKey,
} from "./swipe-right-quota";
export { UserProfileRepository, userProfileRepositoryProvider } from "./user-profile-repository";
