import { type CSSProperties, useEffect, useRef } from "react";
import { showConfirmDialog } from "#core/ui/confirm-dialog";
import { useLocalizations } from "#core/ui/theme-scope";
import { translate } from "#l10n";
import { type PermissionService, permissionServiceProvider } from "#platform/permissions";
import { type Router, useRouter } from "#platform/router";
import { useWatch } from "#platform/state";
import { argbToCss } from "#platform/ui";
import styles from "./verification.module.css";

/**
 * The take-photo tap: asks for the camera and the microphone, which the face check needs. When the
 * platform will not ask for either again, a dialog offers the app's settings; otherwise the face
 * detector opens, unless the screen was left while the user answered.
 */
async function onTakePhotoTap(
  permissions: PermissionService,
  router: Router,
  isMounted: () => boolean,
): Promise<void> {
  const camera = await permissions.request("camera");
  const microphone = await permissions.request("microphone");
  if (camera === "permanentlyDenied" || microphone === "permanentlyDenied") {
    await showConfirmDialog(
      router,
      translate("You need to grant camera permission to capture picture", "camera_permission_message"),
      {
        title: translate("Permission denied", "permission_denied"),
        confirmText: translate("Open app settings", "open_app_settings"),
        onConfirm: () => void permissions.openAppSettings(router),
      },
    );
    return;
  }
  if (!isMounted()) return;
  await router.pushNamed("face-detector", { extra: true });
}

/** The button that starts the selfie: 160 × 40, filled with `color` (ARGB) inside an inset of 5. */
export function TakePhotoButton({ color }: { readonly color: number }) {
  useLocalizations();
  const router = useRouter();
  const permissions = useWatch(permissionServiceProvider);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (
    <button
      type="button"
      className={styles.takePhoto}
      style={{ "--take-photo-color": argbToCss(color) } as CSSProperties}
      onClick={() => void onTakePhotoTap(permissions, router, () => mounted.current)}
    >
      <span className={styles.takePhotoFill}>{translate("Take photo", "take_photo")}</span>
    </button>
  );
}
