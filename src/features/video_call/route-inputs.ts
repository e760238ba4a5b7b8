/** Call-history tabs, in tab order. */
export const historyTabNames = ["all", "missed", "random"] as const;
