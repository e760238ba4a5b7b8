import type { AppPermission } from "#platform/permissions";

type Variant =
  | { readonly kind: "allRequiredGranted"; readonly optinalPermissionState: RequiredPermissionState | null }
  | { readonly kind: "shouldOpenAppPermissionSetting"; readonly missedPermission: AppPermission }
  | { readonly kind: "shouldShowPrompt"; readonly permission: AppPermission };

/** The permission situation the home shell prompts for. */
export class RequiredPermissionState {
  private constructor(readonly variant: Variant) {}

  /** Every required permission is granted; `optinalPermissionState` is what is left to ask of the optional ones. */
  static allRequiredGranted(optinalPermissionState: RequiredPermissionState | null): RequiredPermissionState {
    return new RequiredPermissionState({ kind: "allRequiredGranted", optinalPermissionState });
  }

  /** A required permission is refused for good while the location service is on. */
  static shouldOpenAppPermissionSetting(missedPermission: AppPermission): RequiredPermissionState {
    return new RequiredPermissionState({ kind: "shouldOpenAppPermissionSetting", missedPermission });
  }

  /** A permission is denied and may still be asked. */
  static shouldShowPrompt(permission: AppPermission): RequiredPermissionState {
    return new RequiredPermissionState({ kind: "shouldShowPrompt", permission });
  }

  equals(other: unknown): boolean {
    return other instanceof RequiredPermissionState && other.toString() === this.toString();
  }

  toString(): string {
    const v = this.variant;
    switch (v.kind) {
      case "allRequiredGranted":
        return `RequiredPermissionState.allRequiredGranted(optinalPermissionState: ${v.optinalPermissionState ?? "null"})`;
      case "shouldOpenAppPermissionSetting":
        return `RequiredPermissionState.shouldOpenAppPermissionSetting(missedPermission: ${v.missedPermission})`;
      case "shouldShowPrompt":
        return `RequiredPermissionState.shouldShowPrompt(permission: ${v.permission})`;
    }
  }
}
