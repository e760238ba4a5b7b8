import { useEffect } from "react";
import { showToast } from "#core/ui/toast";
import { translate } from "#l10n";
import { clockProvider } from "#platform/clock";
import { usePage, useRouter } from "#platform/router";
import { useContainer } from "#platform/state";
import { appLoadingOverlay } from "#platform/ui";
import { incomingCallerOf } from "../controllers/incoming-call-by-user";

/** The overlay waits this long, so that a quick answer shows none. */
const overlayDelayMs = 150;

const userNotFoundText = () => translate("User not existed or has been deleted", "user_not_found_err_msg");

/**
 * The page a link or a push opens for a caller known only by id: it shows nothing itself, and
 * replaces itself by the incoming screen when that user's invitation rings, else says the user
 * is not there and closes.
 */
export function IncomingCallByUserScreen({ userId }: { readonly userId: string }) {
  const container = useContainer();
  const router = useRouter();
  const page = usePage();
  useEffect(() => {
    let gone = false;
    const overlay =
      userId === ""
        ? null
        : container.read(clockProvider).after(overlayDelayMs, () => appLoadingOverlay.show());
    void incomingCallerOf(container, userId).then((caller) => {
      overlay?.cancel();
      appLoadingOverlay.hide();
      if (gone) return;
      if (caller) {
        void router.pushReplacementNamed("video-call-incoming-invitation", { extra: caller });
        return;
      }
      showToast(userNotFoundText(), "error");
      void page.close();
    });
    return () => {
      gone = true;
      overlay?.cancel();
    };
  }, [container, router, page, userId]);
  return null;
}
