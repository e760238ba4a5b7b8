import { useEffect } from "react";
import { hideLoadingThenPause } from "#core/ui/text-utils";
import { showToast } from "#core/ui/toast";
import { translate } from "#l10n";
import { clockProvider } from "#platform/clock";
import { useRouter } from "#platform/router";
import { useContainer } from "#platform/state";
import { appLoadingOverlay } from "#platform/ui";
import { userProfileLoadingControllerProvider } from "../controllers/profile-load-controllers";

/** A user id as the API takes it; anything else is refused before any request. */
const userIdPattern = /^[A-Za-z0-9_-]{1,64}$/;

function isValidUserId(id: string | undefined): id is string {
  return id !== undefined && userIdPattern.test(id);
}

/** The kind of a profile opened by its id. */
export const openedByIdKind = 16;

/**
 * Opens a user's profile by id, as a link or a push names it: under the loading overlay the
 * profile is fetched, then shown in this page's place as opened from a card. An unknown, deleted
 * or malformed id says so and goes back where the user was (the encounters tab for a link).
 */
export function UserProfileOpenByIdScreen({ userId }: { readonly userId: string | undefined }) {
  const container = useContainer();
  const router = useRouter();
  useEffect(() => {
    const clock = container.read(clockProvider);
    let done = false;
    const notFound = async () => {
      done = true;
      await hideLoadingThenPause(clock);
      showToast(translate("User not existed or has been deleted", "user_not_found_err_msg"), "error");
      if (router.canPop()) void router.pop();
      else void router.go("/encounters-tab");
    };
    if (!isValidUserId(userId)) {
      void notFound();
      return;
    }
    appLoadingOverlay.show();
    const subscription = container.listen(
      userProfileLoadingControllerProvider(userId),
      (_previous, next) => {
        if (done || next.kind === "loading") return;
        if (next.kind === "error" || !next.value) {
          void notFound();
          return;
        }
        done = true;
        const user = next.value;
        void hideLoadingThenPause(clock).then(() =>
          router.pushReplacementNamed("user-profile-without-animation", {
            extra: { user, fromCard: true, byId: true, kind: openedByIdKind },
          }),
        );
      },
      { fireImmediately: true },
    );
    return () => {
      subscription.close();
      if (!done) appLoadingOverlay.hide();
    };
  }, [container, router, userId]);
  return <main aria-busy="true" />;
}
