import { logger } from "#platform/logging";
import type { PageHandle } from "#platform/router";
import type { IdVerificationRequestController } from "../controllers/id-verification-request-controller";

/**
 * The close action of the verification result: starts the verification over as unverified, then
 * closes the result's route with true. When the stored request cannot be cleared the route stays
 * open, showing the controller's error, so that the user is not told it was reset. Answers
 * whether the route closed.
 */
export async function verificationResultClose(
  controller: Pick<IdVerificationRequestController, "discardPendingImage">,
  page: Pick<PageHandle, "close">,
): Promise<boolean> {
  try {
    await controller.discardPendingImage();
  } catch (error) {
    logger.error("verificationResultClose -> reset failed: ", error);
    return false;
  }
  return page.close(true);
}
