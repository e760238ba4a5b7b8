export { DescriptionText, SelectableOptionRow, useCloseCurrentRoute } from "./shared-views";
export { verificationFailureFlagProvider } from "./verification-failure-flag";
