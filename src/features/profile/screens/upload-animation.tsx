import { translate } from "#l10n";
import uploadAnimation from "../assets/upload.svg";

/** The animation over a photo while it uploads, 36 by 36. */
export function UploadAnimation() {
  return <img src={uploadAnimation} alt={translate("Loading...", "loading")} width={36} height={36} />;
}
