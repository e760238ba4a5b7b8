import { useEffect, useMemo, useRef } from "react";
import type { UserPhoto } from "#core/models";
import {
  NetworkImage,
  PhotoErrorFallback,
  photoImageServicesProvider,
  updatePhotoPalette,
} from "#core/ui/photo";
import { translate } from "#l10n";
import { clockProvider, Debouncer } from "#platform/clock";
import { logger } from "#platform/logging";
import { useContainer, useListen, useWatch } from "#platform/state";
import { indicatorHiddenProvider, photoIndexProvider, stepPhoto } from "./photo-index";
import styles from "./user-photos-page.module.css";

/** How long the shown photo must stay before its colour is taken. */
export const photoColorDebounceMs = 200;

/**
 * The photos of one profile, one at a time, with a position indicator on top. A tap on the right
 * half shows the next photo, on the left half the previous one; dragging does not page. Each time
 * the shown photo settles, `onPhotoColor` is given its dominant colour (0 when it has none).
 */
export function UserPhotosPage({
  profileId,
  photos,
  onPhotoColor,
}: {
  readonly profileId: string;
  readonly photos: readonly UserPhoto[];
  readonly onPhotoColor?: (argb: number) => void;
}) {
  const container = useContainer();
  const index = useWatch(photoIndexProvider(profileId));
  const indicatorHidden = useWatch(indicatorHiddenProvider);
  const debouncer = useMemo(
    () => new Debouncer(container.read(clockProvider), photoColorDebounceMs),
    [container],
  );
  const colorCallback = useRef(onPhotoColor);
  colorCallback.current = onPhotoColor;
  const updateColor = (photoIndex: number) => {
    const photo = photos[photoIndex];
    if (!photo || !colorCallback.current) return;
    debouncer.debounce(() => {
      updatePhotoPalette(photo, colorCallback.current, container.read(photoImageServicesProvider)).catch(
        (error: unknown) => logger.debug(`[UserPhotosPage] no colour for the photo: ${error}`),
      );
    });
  };
  // The owner gets the colour of the first photo shown too.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per pager, as its state is made
  useEffect(() => {
    logger.debug(`[UserPhotosPage] initState currentPhotoIndex: ${index} - userProfileId: ${profileId}`);
    updateColor(index);
    return () => debouncer.cancel();
  }, [debouncer]);
  useListen(photoIndexProvider(profileId), (_previous, next) => {
    logger.debug(`[UserPhotosPage] photoIndexChanged: ${next} - userProfileId: ${profileId}`);
    updateColor(next);
  });
  const shown = Math.min(index, Math.max(0, photos.length - 1));
  return (
    <div className={styles.pager} data-photo-index={shown}>
      <ul className={styles.track} style={{ transform: `translateX(${-shown * 100}%)` }}>
        {photos.map((photo, i) => (
          <li key={photo.id || photo.url} className={styles.page} aria-hidden={i !== shown}>
            <NetworkImage
              url={photo.url}
              alt=""
              placeholder={<PhotoErrorFallback blurHash={photo.blurHash} />}
              errorView={() => <PhotoErrorFallback blurHash={photo.blurHash} />}
            />
          </li>
        ))}
      </ul>
      {photos.length > 1 ? (
        <div
          className={indicatorHidden ? `${styles.indicator} ${styles.hidden}` : styles.indicator}
          role="img"
          aria-label={`${shown + 1} / ${photos.length}`}
          data-current={shown + 1}
        >
          {photos.map((photo, i) => (
            <span key={photo.id || photo.url} className={i <= shown ? styles.active : styles.segment} />
          ))}
        </div>
      ) : null}
      <button
        type="button"
        className={`${styles.tapArea} ${styles.previous}`}
        data-photo-tap-area=""
        aria-label={translate("Previous photo", "previous_photo")}
        tabIndex={-1}
        onClick={() => stepPhoto(container, profileId, photos.length, -1)}
      />
      <button
        type="button"
        className={`${styles.tapArea} ${styles.next}`}
        data-photo-tap-area=""
        aria-label={translate("Next photo", "next_photo")}
        tabIndex={-1}
        onClick={() => stepPhoto(container, profileId, photos.length, 1)}
      />
    </div>
  );
}
