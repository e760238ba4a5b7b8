export { AnalyticsCounterTile, analyticsListPaths } from "./analytics/analytics-counter-tile";
export { formatCompactCount } from "./analytics/compact-count";
export {
  Country,
  CountryState,
  citiesOf,
  countryDisplayText,
  NamedItem,
  nameMatches,
  parseCountries,
  statesOf,
} from "./catalogue/country";
export {
  CountriesLoadError,
  citiesControllerProvider,
  cityControllerProvider,
  countriesAssetPath,
  countriesCacheMs,
  countriesControllerProvider,
  countriesLoadFailureMessage,
  countryControllerProvider,
  currentCountryCodeProvider,
  defaultCountryControllerProvider,
  filterCountriesControllerProvider,
  filterStatesControllerProvider,
  lastCityControllerProvider,
  lastCountryControllerProvider,
  lastStateControllerProvider,
  loadAssetControllerProvider,
  locationSearchQueryProvider,
  selectedCityIdProvider,
  selectedCityProvider,
  selectedCountryProvider,
  selectedStateIdProvider,
  selectedStateProvider,
  stateControllerProvider,
  stateFieldLockedProvider,
  statesControllerProvider,
} from "./catalogue/country-catalogue-providers";
export {
  HeartBeatCurrentUserPresenceController,
  heartBeatCurrentUserPresenceControllerProvider,
} from "./controllers/heartbeat-controller";
export {
  lastLocationKeptMs,
  noStateId,
  notPickedId,
  UpdateUserLastLocationController,
  UpdateUserLivingCityManualController,
  updateUserLastLocationControllerProvider,
  updateUserLivingCityControllerProvider,
  updateUserLivingCityManualControllerProvider,
  userLocationChangesProvider,
} from "./controllers/location-update-controllers";
export {
  RemoteUserPresenceController,
  remoteUserPresenceControllerProvider,
} from "./controllers/remote-user-presence-controller";
export {
  CountryCodeEntry,
  countryDisplayName,
  countryNameIn,
  findCountryByCode,
  localizedCountryName,
} from "./countries/country-codes";
export {
  type CountryFlag,
  countryFlagAssetPath,
  countryFlagOf,
  countryFlags,
} from "./countries/country-flag";
export {
  distanceInKilometers,
  type GeocodedAddress,
  GeoPositionRepository,
  geoPositionRepositoryProvider,
  getCurrentDevicePosition,
} from "./data/geo-position";
export {
  isWithinLast24Hours,
  lastActiveText,
  type PresenceStatus,
  presenceColorOf,
  presenceStatusOf,
} from "./data/presence-status";
export { UserPresence } from "./data/user-presence";
export { UserPresenceRepository, userPresenceRepositoryProvider } from "./data/user-presence-repository";
export {
  CityPickerBottomSheet,
  deviceRegionCode,
  livingCityIds,
  showLivingCityPicker,
  stateOptionalCountryCodes,
} from "./living-city/city-picker-bottom-sheet";
export { LocationPickerRow, pickerRowLabel } from "./living-city/location-picker-row";
export { addressLine, nameLine, OwnLivingCityLine, yearsSinceDate } from "./living-city/own-living-city-line";
export {
  showCityPickerSheet,
  showCountryPickerSheet,
  showStatePickerSheet,
} from "./living-city/picker-sheets";
export { loadLikesPreview } from "./loaders";
export {
  isMissingLastLocation,
  showMissingLastLocationDialog,
} from "./permissions/missing-last-location-dialog";
export {
  NotificationPermissionBanner,
  onNotificationBannerTap,
} from "./permissions/notification-permission-banner";
export {
  OneSignalUserLoginController,
  oneSignalUserLoginControllerProvider,
  onPushPermissionChanged,
} from "./permissions/one-signal-user-login-controller";
export { showCameraPermissionDialog } from "./permissions/permission-dialogs";
export { PermissionSkipButton } from "./permissions/permission-skip-button";
export {
  AvatarWithHero,
  AvatarWithOnlineDot,
  type CardLocation,
  cardTransitionRadius,
  FlagLabel,
  heroTag,
  LocationChip,
  OnlineRecentlyBadge,
  onlineDotGeometry,
  PageDot,
  PhotoTile,
  PulsingHighlight,
  pulsePhasesMs,
  userCardHeroTags,
  userLocationText,
} from "./screens/card-badges";
export { LastActiveLabel, OnlineDot } from "./screens/presence-views";
