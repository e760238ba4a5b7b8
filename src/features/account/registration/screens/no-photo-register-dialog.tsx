import { translate } from "#l10n";
import type { Router } from "#platform/router";
import { showChoiceDialog } from "./three-choice-dialog";

/** The choices of the no-photo dialog. */
export type NoPhotoChoice = "registerNow" | "addPhoto" | "cancel";

/** Asks a user who answered every step but picked no photo how to go on. */
export function showNoPhotoRegisterDialog(router: Router): Promise<NoPhotoChoice | undefined> {
  return showChoiceDialog<NoPhotoChoice>(
    router,
    translate("Register now", "register_now"),
    translate(
      "You haven't selected a profile photo. Your profile will remain hidden until you add a photo. Please add a photo now to make your profile more appealing.",
      "register_no_photo_error_message",
    ),
    [
      {
        label: translate("Register now", "register_now").toUpperCase(),
        value: "registerNow",
        look: "filled",
      },
      { label: translate("Add photo", "add_photo").toUpperCase(), value: "addPhoto", look: "text" },
      { label: translate("Cancel", "cancel"), value: "cancel", look: "tonal" },
    ],
  );
}
