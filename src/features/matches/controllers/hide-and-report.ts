import type { UserProfileEntity } from "#core/models";
import { provider } from "#platform/state";

/** Starts hiding and reporting a user; the report flow fills it in. */
export const startHideAndReportProvider = provider<(user: UserProfileEntity) => void>(
  () => {
    throw new Error("startHideAndReportProvider is read before the report flow set it");
  },
  { name: "startHideAndReportProvider" },
);
