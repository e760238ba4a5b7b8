import { type ApiResult, toAppError } from "#core/errors";
import type { UserProfileEntity } from "#core/models";
import { cacheFor } from "#core/providers";
import { currentUserProvider } from "#core/storage";
import { showToastAt } from "#core/ui/toast";
import type { DevicePosition } from "#platform/location";
import { logger } from "#platform/logging";
import {
  AsyncData,
  AsyncError,
  AsyncLoading,
  AsyncNotifier,
  asyncNotifierProvider,
  family,
  futureProvider,
  type Ref,
  stateProvider,
} from "#platform/state";
import { geoPositionRepositoryProvider, getCurrentDevicePosition } from "../data/geo-position";
import { userLocationRepositoryProvider } from "../data/user-location-repository";

/**
 * Counts the changes of the user's position or living city on the server. The nearby list
 * watches it, so each change loads that list again from its first page.
 */
export const userLocationChangesProvider = stateProvider(() => 0, { name: "userLocationChangesProvider" });

function locationChanged(ref: Pick<Ref<unknown>, "read">): void {
  const changes = ref.read(userLocationChangesProvider.notifier);
  changes.state += 1;
}

/** How long a successful update is kept without listeners. */
export const lastLocationKeptMs = 30 * 60_000;

/**
 * The position as a provider argument whose text form (in provider names, hence in log lines)
 * does not give the coordinates away.
 */
function withoutCoordinatesInText(position: DevicePosition): DevicePosition {
  return {
    latitude: position.latitude,
    longitude: position.longitude,
    toJSON: () => "device position",
  } as DevicePosition;
}

/** The failure of a step that answered an API result. */
class LocationStepFailed extends Error {
  constructor(step: string, result: ApiResult<unknown>) {
    super(`${step}: ${toAppError(result)}`);
  }
}

/**
 * Reports the device's position as the user's last location, lets the living city follow it and
 * reloads the nearby list. Runs when first listened to and on each invalidation; the first run
 * of a controller says so in a toast. A failure of any step is logged and ends with no value.
 */
export class UpdateUserLastLocationController extends AsyncNotifier<DevicePosition | null> {
  private showToastOnNextRun = true;

  async build(): Promise<DevicePosition | null> {
    const link = cacheFor(this.ref, lastLocationKeptMs);
    try {
      if (this.showToastOnNextRun) {
        showToastAt("Updating your location...", "info", -0.85);
        this.showToastOnNextRun = false;
      }
      const position = await getCurrentDevicePosition(this.ref);
      const user = this.ref.read(currentUserProvider);
      const sent = await this.ref
        .read(userLocationRepositoryProvider)
        .updateLastLocation(user.id, position.latitude, position.longitude);
      if (sent.kind !== "success") throw new LocationStepFailed("last location", sent);
      const livingCity = updateUserLivingCityControllerProvider(withoutCoordinatesInText(position));
      // Listened to while it runs, so that it is not disposed before it settles.
      const running = this.ref.listen(livingCity, () => {});
      try {
        await this.ref.read(livingCity.future);
      } finally {
        running.close();
      }
      locationChanged(this.ref);
      return position;
    } catch (error) {
      logger.error(`[updateUserLastLocation] failed with error: ${String(error)}`);
      link.close();
      return null;
    }
  }
}

export const updateUserLastLocationControllerProvider = asyncNotifierProvider(
  () => new UpdateUserLastLocationController(),
  { name: "updateUserLastLocationControllerProvider", autoDispose: true },
);

/**
 * The living city from the place of a device position: the place (cached until the device moves
 * over 60 km) is sent on every run. Only a place that cannot be found fails the run; a failed
 * living-city call is logged and the run goes on.
 */
const updateUserLivingCityControllerProvider = family(
  (position: DevicePosition) =>
    futureProvider<void>(
      async (ref) => {
        const address = await ref
          .read(geoPositionRepositoryProvider)
          .resolveAddressForPosition(position.latitude, position.longitude);
        const user = ref.read(currentUserProvider);
        const result = await ref
          .read(userLocationRepositoryProvider)
          .updateLivingCityAndCache(user.id, address.city ?? "", address.state ?? "", address.isoCountryCode);
        if (result.kind !== "success")
          logger.error(`[updateUserLivingCity] the living city was not updated: ${toAppError(result)}`);
      },
      { name: "updateUserLivingCityControllerProvider", autoDispose: true },
    ),
  { key: (p) => `${p.latitude},${p.longitude}`, name: "updateUserLivingCityControllerProvider" },
);

/** Ids of a country without states in the catalogue: no state is asked for, and -2 is sent. */
export const noStateId = -2;
/** The id sent for a city or state that was not picked. */
export const notPickedId = -1;

/**
 * The living city picked by hand: data true after a successful update, the failure as an app
 * error; the nearby list then loads again.
 */
class UpdateUserLivingCityManualController extends AsyncNotifier<boolean | null> {
  build(): boolean | null {
    return null;
  }

  async updateLivingCityManual(cityId: number, countryCode: string, stateId: number): Promise<void> {
    this.state = new AsyncLoading<boolean | null>();
    const userId = this.ref.read(currentUserProvider).id;
    const result: ApiResult<UserProfileEntity> = await this.ref
      .read(userLocationRepositoryProvider)
      .updateLivingCityManuallyAndCache(cityId, countryCode, stateId, userId);
    if (!this.ref.mounted) return;
    if (result.kind === "success") {
      locationChanged(this.ref);
      this.state = new AsyncData(true);
    } else {
      this.state = new AsyncError<boolean | null>(toAppError(result));
    }
  }
}

export const updateUserLivingCityManualControllerProvider = asyncNotifierProvider(
  () => new UpdateUserLivingCityManualController(),
  { name: "updateUserLivingCityManualControllerProvider", autoDispose: true },
);
