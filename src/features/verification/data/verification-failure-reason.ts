import { translate } from "#l10n";

/** Why the server or an administrator turned a verification request down, in the server's order. */
export const verificationFailureReasons = [
  "invalidSelfieImage",
  "invalidAvatarImage",
  "imagesNotMatch",
  "ageNotMatch",
  "genderNotMatch",
] as const;
export type VerificationFailureReason = (typeof verificationFailureReasons)[number];

const serverCodes: Readonly<Record<VerificationFailureReason, string>> = {
  invalidSelfieImage: "invalid-selfie-image",
  invalidAvatarImage: "invalid-avatar-image",
  imagesNotMatch: "images-not-match",
  ageNotMatch: "age-and-photo-not-match",
  genderNotMatch: "gender-and-photo-not-match",
};

/** The code the server sends and takes for `reason`. */
export function failureReasonCode(reason: VerificationFailureReason): string {
  return serverCodes[reason];
}

/** The reason of a server code; a code the app does not know reads as the images not matching. */
export function idVerificationFailureText(code: string): VerificationFailureReason {
  return verificationFailureReasons.find((r) => serverCodes[r] === code) ?? "imagesNotMatch";
}

/** The text of `reason` in the current language. */
export function verificationFailureReasonText(reason: VerificationFailureReason): string {
  switch (reason) {
    case "invalidSelfieImage":
      return translate("Invalid or not found verification image", "invalid_selfie_image");
    case "invalidAvatarImage":
      return translate("Avatar image does not comply with policy", "invalid_avatar_image");
    case "imagesNotMatch":
      return translate(
        "Verification image and avatar image do not belong to the same person",
        "images_not_match",
      );
    case "ageNotMatch":
      return translate("Image does not match the age", "age_and_photo_not_match");
    case "genderNotMatch":
      return translate("Image does not match the gender", "gender_and_photo_not_match");
  }
}
