/** Discovery tabs, in tab order. */
export const discoveryTabLocations = [
  "/discovery-branch/nearby-tab",
  "/discovery-branch/news-tab",
  "/discovery-branch/likes-me-tab",
  "/discovery-branch/same-purpose-tab",
  "/discovery-branch/verified-tab",
  "/discovery-branch/premium-club-tab",
] as const;
