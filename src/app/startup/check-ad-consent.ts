import { type AdConsentService, FormError } from "#platform/ad-consent";
import { logger } from "#platform/logging";

/**
 * Brings the user's ad consent up to date: answers the form error of a failed step, or none.
 * While consent is required, a dismissed form is shown again.
 */
export async function checkAdConsent(service: AdConsentService): Promise<FormError | null> {
  const updateError = await service.requestConsentInfoUpdate();
  if (updateError) return updateError;
  const available = await service.isConsentFormAvailable();
  logger.error(`consentForm is available: ${available} ...`);
  if (!available) return null;
  try {
    return await loadStep(service);
  } catch (error) {
    if (error instanceof FormError) return error;
    throw error;
  }
}

async function loadStep(service: AdConsentService): Promise<FormError | null> {
  const loaded = await service.loadConsentForm();
  if ("error" in loaded) return loaded.error;
  if ((await service.getConsentStatus()) !== "required") return null;
  await loaded.form.show();
  return loadStep(service);
}

/** The consent check as start-up runs it: a thrown error is logged and start-up goes on. */
export async function checkAdConsentLogged(service: AdConsentService): Promise<void> {
  try {
    await checkAdConsent(service);
  } catch (error) {
    logger.error("checkConsent error: ", error);
  }
}
