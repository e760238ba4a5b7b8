/*
 * Shows the camera page as a modal and turns its outcome into a photo path or null. `capture`
 * fixes the path before the page opens; one effect then opens the camera, a second hands its
 * stream to the video element, and the shutter closes the page with the path the controller
 * answers. The opened controller belongs to the page, whose effect cleanup releases it.
 */
import { useEffect, useRef, useState } from "react";
import { type Router, usePage } from "../router";
import { type CameraController, type CameraService, temporaryDirectory } from "./camera";
import type { CameraCapturePage, CaptureOptions } from "./camera-capture";
import styles from "./camera-capture-page.module.css";

/** The capture page's own texts, in English as the camera component gives them. */
const texts = { take: "Take photo", cancel: "Cancel", unavailable: "The camera cannot be used." };

/** The browser's capture page: the chosen camera's live picture over a shutter and a cancel button. */
export class BrowserCameraCapturePage implements CameraCapturePage {
  private shots = 0;

  constructor(
    private readonly cameras: CameraService,
    private readonly now: () => number,
  ) {}

  async capture(router: Router, options: CaptureOptions): Promise<string | null> {
    // The counter keeps shots of the same millisecond apart: at time 42 the paths are
    // tmp/camera-42-0.jpg, then tmp/camera-42-1.jpg. A cancelled page uses up its number too.
    const path = `${temporaryDirectory}/camera-${this.now()}-${this.shots++}.jpg`;
    const shot = await router.pushModal<string>({
      builder: () => <CapturePage cameras={this.cameras} lens={options.lens} path={path} />,
      barrierColor: "#000",
      barrierDismissible: false,
      durationMs: 200,
      label: texts.take,
    });
    return shot ?? null;
  }
}

function CapturePage({
  cameras,
  lens,
  path,
}: {
  readonly cameras: CameraService;
  readonly lens: "front" | "back";
  readonly path: string;
}) {
  const page = usePage();
  const video = useRef<HTMLVideoElement>(null);
  const [camera, setCamera] = useState<CameraController | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let opened: CameraController | null = null;
    let gone = false;
    void (async () => {
      try {
        const all = await cameras.availableCameras();
        // When no camera faces the wanted way the first one listed is taken, so asking for "back"
        // where only a front camera exists still opens that one.
        const chosen = all.find((c) => c.lensDirection === lens) ?? all[0];
        if (!chosen) throw new Error("no camera");
        opened = await cameras.open(chosen);
        // The page can unmount while `open` is pending. The cleanup then finds `opened` still
        // null, so the late camera must be released here.
        if (gone) opened.dispose();
        else setCamera(opened);
      } catch {
        if (!gone) setFailed(true);
      }
    })();
    return () => {
      gone = true;
      opened?.dispose();
    };
  }, [cameras, lens]);
  useEffect(() => {
    if (video.current && camera?.previewStream) video.current.srcObject = camera.previewStream;
  }, [camera]);
  const take = async () => {
    // The flag is read from the controller itself, so a second click during a running shot is
    // dropped without waiting for a render.
    if (!camera || camera.isTakingPicture) return;
    try {
      await page.close(await camera.takePicture(path));
    } catch {
      setFailed(true);
    }
  };
  return (
    <div className={styles.page}>
      {failed ? (
        <p className={styles.message} role="alert">
          {texts.unavailable}
        </p>
      ) : (
        <video ref={video} className={styles.preview} autoPlay playsInline muted />
      )}
      <div className={styles.bar}>
        <button type="button" className={styles.text} onClick={() => void page.close(undefined)}>
          {texts.cancel}
        </button>
        <button
          type="button"
          className={styles.shutter}
          aria-label={texts.take}
          disabled={!camera || failed}
          onClick={() => void take()}
        />
        <span className={styles.text} />
      </div>
    </div>
  );
}
