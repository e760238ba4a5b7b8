import { lazy, type ReactNode, Suspense, useContext } from "react";
import { CallButtonSlot, type CallButtons } from "#core/ui/call-button-slot";
import { lazyScreen, lazyScreensFrom } from "#core/ui/lazy-screen";
import { PendingScreen, pendingScreenBuilder, pendingScreen as screen } from "#core/ui/pending-screen";
import { requireExtra } from "#core/ui/route-inputs";
import { loadScreenAds } from "#features/ads_rewards";
import { logger } from "#platform/logging";
import { instantPage, type PathRoute, route, slidePage, standardPage, tabPage } from "#platform/router";

const loaded = lazyScreensFrom(() => import("./screen-loaders"));
const UserProfileScreen = loaded("UserProfileScreen");
const UserProfileOpenByIdScreen = loaded("UserProfileOpenByIdScreen");
const EditProfileScreen = loaded("EditProfileScreen");

/** The user profile's banner and interstitial, fetched with the ads once a profile is shown. */
const UserProfileScreenAds = lazy(() => loadScreenAds().then((m) => ({ default: m.UserProfileScreenAds })));

/** The profile screens with the call button a profile shows. */
type ProfileRouteScreens = ProfileScreens & Pick<CallButtons, "profileCallButton">;

/** A profile's page content: with its ads, and its call button handed in. */
function profilePage(screens: ProfileRouteScreens, page: ReactNode): ReactNode {
  return (
    <CallButtonSlot value={screens.profileCallButton}>
      {page}
      <Suspense fallback={null}>
        <UserProfileScreenAds />
      </Suspense>
    </CallButtonSlot>
  );
}

/** The profile screens, as their routes open them. */
export interface ProfileScreens {
  /** Another user's profile, given the route's extra object (and a fresh key on the route without animation). */
  userProfile(input: unknown, key?: string): ReactNode;
  editProfile(): ReactNode;
  /** A user's profile opened by the id in a link. */
  userProfileById(userId: string | undefined): ReactNode;
  /** A user's profile opened by the id in the path below the video-call tab. */
  userProfileLoader(userId: string | undefined): ReactNode;
}

/** The profile screens, each loaded with its route's first visit. */
export const profileScreens: ProfileScreens = {
  userProfile: (input, key) => <UserProfileScreen key={key} input={input} />,
  editProfile: () => <EditProfileScreen />,
  userProfileById: (userId) => <UserProfileOpenByIdScreen userId={userId} />,
  // Loads the user and shows the profile in its place, as a profile opened by its id.
  userProfileLoader: (userId) => <UserProfileOpenByIdScreen userId={userId} />,
};

/** The profile screens as pages naming them, for a route table without the feature's screens. */
export const pendingProfileScreens: ProfileScreens = {
  userProfile: (input, key) => <PendingScreen key={key} screen="UserProfileScreen" input={input} />,
  editProfile: pendingScreenBuilder("EditProfileScreen"),
  userProfileById: (userId) => (
    <PendingProfileWithCall screen="UserProfileOpenByIdScreen" userId={userId ?? ""} />
  ),
  userProfileLoader: (userId) => screen("UserProfileLoaderScreen", userId),
};

/** The profile of the user passed along, shown without a visible transition. */
export function userProfileRoute(screens: ProfileRouteScreens): PathRoute {
  return route({
    path: "/u/profile",
    name: "user-profile",
    redirect: (state) => {
      logger.debug(`state: ${state.uri} ...`);
      return null;
    },
    pageBuilder: (s) =>
      instantPage(profilePage(screens, screens.userProfile(requireExtra(s, "the profile to show"))), 400),
  });
}

export function userProfileWithoutAnimationRoute(screens: ProfileRouteScreens): PathRoute {
  return route({
    path: "/u/profile-without-animation",
    name: "user-profile-without-animation",
    pageBuilder: (s) =>
      slidePage(
        profilePage(screens, screens.userProfile(requireExtra(s, "the profile to show"), s.pageKey)),
        "v",
      ),
  });
}

// The gift wall of a profile opened by id, loaded with the first such profile.
const ProfileGiftsWallById = lazyScreen(
  async () => (await import("./screens/profile-gifts-wall")).ProfileGiftsWallById,
);

/** The profile of a user opened by id, still to come, with the pieces that exist already: the call and the gift wall. */
function PendingProfileWithCall({ screen, userId }: { readonly screen: string; readonly userId: string }) {
  const callButton = useContext(CallButtonSlot);
  return (
    <>
      <PendingScreen screen={screen} input={userId} />
      {callButton(userId)}
      <ProfileGiftsWallById userId={userId} />
    </>
  );
}

export function userProfileOpenByIdRoute(screens: ProfileRouteScreens): PathRoute {
  return route({
    path: "/u/profile/:userId",
    name: "user-profile-open-by-id",
    pageBuilder: (s) =>
      instantPage(profilePage(screens, screens.userProfileById(s.pathParameters.userId)), 400),
  });
}

/** The user's own profile editing. */
export function editProfileRoute(screens: ProfileScreens): PathRoute {
  return route({
    path: "/u/edit-profile",
    name: "edit-profile",
    pageBuilder: () => standardPage(screens.editProfile()),
  });
}

/** Below the video-call tab: the profile of the user in the path, over the tab bar. */
export function userProfileLoaderRoute(screens: ProfileScreens): PathRoute {
  return route({
    path: "profile/:userId",
    parentNavigator: "root",
    pageBuilder: (s) => instantPage(screens.userProfileLoader(s.pathParameters.userId), 300),
  });
}

/** The user's own page, the account tab, with the given pages below it. */
export function accountTabRoute(
  routes: readonly PathRoute[],
  page: () => ReactNode = () => screen("AccountPage"),
): PathRoute {
  return route({
    path: "/account-tab",
    name: "account-tab",
    pageBuilder: () => tabPage(page(), "account-page"),
    routes,
  });
}
