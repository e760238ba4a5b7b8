/** What other units' tests take of the profile feature. */
export {
  type EditUserProfileRepository,
  editUserProfileRepositoryProvider,
} from "./data/edit-user-profile-repository";
