import { translate } from "#l10n";

/** Why a user reports another, in the order the report sheet lists them; the key is what the server receives. */
export const reportReasons = [
  { key: "fake_profile", icon: "person_off" },
  { key: "inappropriate_content", icon: "no_photography" },
  { key: "scam_or_commercial", icon: "money_off" },
  { key: "hate_speech", icon: "voice_over_off" },
  { key: "underage", icon: "child_care" },
  { key: "not_interested", icon: "thumb_down" },
] as const;

type ReportReason = (typeof reportReasons)[number];
export type ReportReasonKey = ReportReason["key"];

/** The reason's text in the current language. */
export function reportReasonText(key: ReportReasonKey): string {
  switch (key) {
    case "fake_profile":
      return translate("Fake profile", "fake_profile");
    case "inappropriate_content":
      return translate("Inappropriate content", "inappropriate_content");
    case "scam_or_commercial":
      return translate("Scam or commercial", "scam_or_commercial");
    case "hate_speech":
      return translate("Hate speech", "hate_speech");
    case "underage":
      return translate("Underage", "underage");
    case "not_interested":
      return translate("I'm just not interested", "not_interested");
    default:
      return key satisfies never;
  }
}
