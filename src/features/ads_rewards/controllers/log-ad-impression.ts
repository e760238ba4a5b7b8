/*
 * Maps an impression's fields to analytics parameter names and returns the promise of the logging
 * call.
 */
import { logAnalyticsEvent } from "#core/analytics";
import type { ProviderReader } from "#core/config";

/** Reports an ad's paid impression as the analytics event "ad_impression"; absent values are left out. */
export function logAdImpression(
  reader: ProviderReader,
  impression: {
    readonly format: string;
    readonly adSource: string | null;
    readonly adUnitId: string;
    readonly currencyCode: string | null;
    readonly value: number | null;
  },
): Promise<void> {
  // Only null and undefined are dropped, so a value of 0 is still sent, while a null adSource
  // leaves no ad_source key. That filter is what justifies the cast to strings and numbers.
  const parameters = Object.fromEntries(
    Object.entries({
      ad_platform: "Admob",
      ad_source: impression.adSource,
      ad_format: impression.format,
      ad_unit_name: impression.adUnitId,
      value: impression.value,
      currency: impression.currencyCode,
    }).filter(([, value]) => value !== null && value !== undefined),
  ) as Record<string, string | number>;
  return logAnalyticsEvent(reader, "ad_impression", parameters);
}
