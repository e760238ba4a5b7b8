/*
 * Shows the sheet in which users set the city they live in: three read-only fields open the
 * country, state and city pickers, and Save sends the resulting ids. The picks live in shared
 * providers that the sheet and its fields watch, so a choice made in one picker reaches the others
 * without being passed between them. Saving goes through the manual-update controller, whose
 * loading state drives the spinner and whose outcome closes the sheet.
 */
import { useEffect, useState } from "react";
import { logAnalyticsEvent } from "#core/analytics";
import { remoteConfigString } from "#core/config";
import { deviceLocaleProvider } from "#core/providers";
import { currentUserProvider } from "#core/storage";
import { kit } from "#core/ui";
import { showToast } from "#core/ui/toast";
import { type AppLocale, translate } from "#l10n";
import { logger } from "#platform/logging";
import { type Router, useBackHandler, usePage, useRouter } from "#platform/router";
import { type ProviderContainer, useContainer, useListen, useWatch } from "#platform/state";
import { argbToCss, showModalBottomSheet } from "#platform/ui";
import { countryDisplayText } from "../catalogue/country";
import {
  cityControllerProvider,
  countryControllerProvider,
  currentCountryCodeProvider,
  defaultCountryControllerProvider,
  selectedCityIdProvider,
  selectedStateIdProvider,
  stateControllerProvider,
  stateFieldLockedProvider,
} from "../catalogue/country-catalogue-providers";
import {
  noStateId,
  notPickedId,
  updateUserLivingCityManualControllerProvider,
} from "../controllers/location-update-controllers";
import styles from "./living-city.module.css";
import { showCityPickerSheet, showCountryPickerSheet, showStatePickerSheet } from "./picker-sheets";

/** Countries without states in the catalogue: the sheet asks for none and sends state id -2. */
export const stateOptionalCountryCodes: readonly string[] = [
  "AX",
  "AS",
  "AI",
  "AQ",
  "AW",
  "BV",
  "IO",
  "KY",
  "CX",
  "CC",
  "CK",
  "CW",
  "FK",
  "FO",
  "GF",
  "PF",
  "TF",
  "GI",
  "GL",
  "GP",
  "GU",
  "GG",
  "HM",
  "JE",
  "MO",
  "IM",
  "MQ",
  "YT",
  "MS",
  "NC",
  "NU",
  "NF",
  "MP",
  "PN",
  "RE",
  "SH",
  "PM",
  "BL",
  "MF",
  "SX",
  "GS",
  "SJ",
  "TK",
  "TC",
  "VA",
  "VG",
  "WF",
  "EH",
];

/**
 * Keys are upper case, so the lookup has to follow the upper-casing: "dd" becomes "DD" and then
 * "DE".
 */
const withdrawnRegionCodes: Readonly<Record<string, string>> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

/** The device's region code, a withdrawn code read as its successor; "" when the device gives none. */
export function deviceRegionCode(locale: AppLocale | null): string {
  const code = locale?.countryCode?.toUpperCase() ?? "";
  // A code without an entry passes through unchanged, and so does "".
  return withdrawnRegionCodes[code] ?? code;
}

/**
 * Opens the living-city sheet on the root navigator. A dismissible sheet also closes by a tap
 * outside or its Cancel button; a forced one only once a save has ended.
 */
export function showLivingCityPicker(
  router: Router,
  container: ProviderContainer,
  dismissible = false,
): Promise<boolean | undefined> {
  // Not awaited, so the sheet opens without waiting for the analytics call.
  void logAnalyticsEvent(container, "show_living_city_picker");
  // The closes in this component pass undefined, so the promise tells the caller that the sheet
  // has gone, not whether a city was saved.
  return showModalBottomSheet<boolean>(router, () => <CityPickerBottomSheet dismissible={dismissible} />, {
    isDismissible: dismissible,
    barrierColor: argbToCss(0xd9000000),
    label: translate("Living city", "living_city_title"),
  });
}

/** What Save sends: the picked ids, -1 for none, -2 for a country without states. */
export function livingCityIds(
  cityId: number | null,
  stateId: number | null,
  codeInForce: string,
  regionCode: string,
): { cityId: number; stateId: number; countryCode: string } {
  // The test is for an empty string, not null, because "" is how a missing country is expressed
  // here.
  const countryCode = codeInForce || regionCode;
  // With GI in force and nothing picked this gives city -1, state -2 and country GI. The list
  // check comes first, so a state picked under such a country is still sent as -2; with VN in
  // force and state 10 picked, 10 is sent.
  return {
    cityId: cityId ?? notPickedId,
    stateId: stateOptionalCountryCodes.includes(codeInForce) ? noStateId : (stateId ?? notPickedId),
    countryCode,
  };
}

/** The living-city sheet: country, state and city fields over the catalogue, and Save. */
export function CityPickerBottomSheet({ dismissible }: { readonly dismissible: boolean }) {
  const container = useContainer();
  const router = useRouter();
  const page = usePage();
  // The lazy initialiser reads the config value once, at mount, so a later config change does not
  // alter who may pick a country while the sheet is open.
  const [allowedUserId] = useState(() =>
    remoteConfigString(container, "user_id_can_change_country_manually"),
  );
  const user = useWatch(currentUserProvider);
  const region = deviceRegionCode(useWatch(deviceLocaleProvider));
  const manual = useWatch(updateUserLivingCityManualControllerProvider);
  const cityId = useWatch(selectedCityIdProvider);
  const pickedStateId = useWatch(selectedStateIdProvider);
  const codeInForce = useWatch(currentCountryCodeProvider);

  // An empty id is ruled out first; otherwise a user without an id would match an empty config
  // value.
  const mayChange = user.id !== "" && user.id === allowedUserId;
  // An empty stored country code falls back to the device region just as a missing living city
  // does.
  const initialCode = user.livingCity?.countryCode || region;
  // Mirrors the substitution in livingCityIds so that the Save button sees -2, not null, for a
  // country without states. Keep the two in step, or the button and the request will disagree.
  const stateId = stateOptionalCountryCodes.includes(codeInForce) ? noStateId : pickedStateId;
  const loading = manual.kind === "loading";

  // The outcome of a save arrives here, not in saveLivingCity. The loading state matches neither
  // branch, so the sheet stays open while the request runs; data other than true closes it without
  // a toast.
  useListen(updateUserLivingCityManualControllerProvider, (_previous, next) => {
    if (next.kind === "data") {
      if (next.value === true)
        showToast(translate("Location updated successfully.", "updated_location_success"), "success");
      void page.close(undefined);
    } else if (next.kind === "error") {
      showToast(translate("Something went wrong. Please try again later.", "common_error"), "error");
      void page.close(undefined);
    }
  });
  // Returning true reports the back action as handled, which keeps the sheet open. This holds for
  // a dismissible sheet too, which is left by Cancel or a tap outside.
  useBackHandler(() => {
    logger.debug(`CityPickerBottomSheet: ${false}`);
    return true;
  });

  const saveLivingCity = async () => {
    void logAnalyticsEvent(container, "clicked_save_living_city", { from: "living_city_bottom_sheet" });
    // Takes the raw picked state, since livingCityIds puts in -2 itself.
    const ids = livingCityIds(cityId, pickedStateId, codeInForce, region);
    await container
      .read(updateUserLivingCityManualControllerProvider.notifier)
      .updateLivingCityManual(ids.cityId, ids.countryCode, ids.stateId);
  };

  // A city is not required, as a missing one is sent as -1. Under VN the button waits for a state;
  // under GI the state is already -2, so it is enabled at once. Blocking it while loading prevents
  // a second request from the same button.
  const canSave = stateId !== null && codeInForce !== "" && !loading;
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>{translate("Living city", "living_city_title")}</h2>
      <p className={styles.desc}>
        {translate(
          "Add location so we can display and search for other users nearby when using the app.",
          "living_city_desc",
        )}
      </p>
      <div className={styles.fields}>
        <CountryField
          initialCode={initialCode}
          mayChange={mayChange}
          loading={loading}
          hint={
            !mayChange && initialCode !== ""
              ? translate("Loading...", "loading")
              : translate("Select country", "select_country")
          }
          router={router}
        />
        <StateField
          loading={loading}
          hint={translate("Select state", "select_country_state_hint_text")}
          codeInForce={codeInForce}
          router={router}
          onChange={(id) => logger.debug(`CityPickerBottomSheet new state ${id}`)}
        />
        <CityField
          loading={loading}
          hint={translate("Select city", "selecte_city_hint_text")}
          router={router}
          onChange={(id) => logger.debug(`CityPickerBottomSheet new city ${id}`)}
        />
      </div>
      <button
        type="button"
        className={`${kit.filledButton} ${styles.save}`}
        disabled={!canSave}
        onClick={() => void saveLivingCity()}
      >
        {loading ? (
          <span className={styles.spinner} role="progressbar" aria-label={translate("Save", "save")} />
        ) : (
          translate("Save", "save")
        )}
      </button>
      {dismissible ? (
        <button
          type="button"
          className={`${kit.textButton} ${styles.cancel}`}
          onClick={() => void page.close(undefined)}
        >
          {translate("Cancel", "cancel")}
        </button>
      ) : null}
    </div>
  );
}

/** A read-only field that opens its picker when it may. */
function PickerField({
  hint,
  text,
  tappable,
  onOpen,
}: {
  readonly hint: string;
  readonly text: string;
  readonly tappable: boolean;
  readonly onOpen: () => void;
}) {
  // The input is readOnly but still focusable, so keyboard users can open the picker with Enter or
  // space. Since aria-disabled only announces the state and blocks no events, both handlers have
  // to check tappable themselves.
  return (
    <input
      type="text"
      readOnly
      className={`${kit.textField} ${styles.field}`}
      placeholder={hint}
      aria-label={hint}
      aria-disabled={!tappable}
      value={text}
      onClick={() => {
        if (tappable) onOpen();
      }}
      onKeyDown={(event) => {
        if (tappable && (event.key === "Enter" || event.key === " ")) onOpen();
      }}
    />
  );
}

function CountryField({
  initialCode,
  mayChange,
  loading,
  hint,
  router,
}: {
  readonly initialCode: string;
  readonly mayChange: boolean;
  readonly loading: boolean;
  readonly hint: string;
  readonly router: Router;
}) {
  const container = useContainer();
  // Without a known country there is nothing to hold the user to, so the field then uses the
  // selectable source even when mayChange is false.
  const fixed = !mayChange && initialCode !== "";
  const source = fixed
    ? defaultCountryControllerProvider(initialCode)
    : countryControllerProvider(initialCode);
  // Until the source has a value the country is null, and the field shows its hint as placeholder.
  const country = useWatch(source).valueOrNull ?? null;
  // Listens to the selectable controller even when the field displays the default one. Any state
  // but an error, loading included, unlocks the state field.
  useListen(countryControllerProvider(initialCode), (_previous, next) => {
    if (next.kind !== "error") container.read(stateFieldLockedProvider.notifier).state = false;
  });
  const tappable = (mayChange && !loading) || country === null;
  return (
    <PickerField
      hint={hint}
      text={country ? countryDisplayText(country) : ""}
      tappable={tappable}
      onOpen={() => void showCountryPickerSheet(router, country?.iso2 ?? initialCode)}
    />
  );
}

/**
 * Opens only with a country in force, no lock and no save running, because the states on offer
 * depend on the country.
 */
function StateField({
  loading,
  hint,
  codeInForce,
  router,
  onChange,
}: {
  readonly loading: boolean;
  readonly hint: string;
  readonly codeInForce: string;
  readonly router: Router;
  readonly onChange: (id: number) => void;
}) {
  const state = useWatch(stateControllerProvider).valueOrNull ?? null;
  const locked = useWatch(stateFieldLockedProvider);
  // Only reports the state upwards; the selection itself is already in the provider, so nothing is
  // stored here.
  useEffect(() => {
    if (state) onChange(state.id);
  }, [state, onChange]);
  return (
    <PickerField
      hint={hint}
      text={state?.name ?? ""}
      tappable={!locked && !loading && codeInForce !== ""}
      onOpen={() => void showStatePickerSheet(router, state?.name ?? "")}
    />
  );
}

/**
 * Unlike the state field, this one checks neither the country nor the lock, so only a running save
 * keeps it closed.
 */
function CityField({
  loading,
  hint,
  router,
  onChange,
}: {
  readonly loading: boolean;
  readonly hint: string;
  readonly router: Router;
  readonly onChange: (id: number) => void;
}) {
  const city = useWatch(cityControllerProvider).valueOrNull ?? null;
  // A city that is cleared is logged as null, but onChange is called only for an actual city.
  useEffect(() => {
    logger.debug(`CITY FIELD: name ${city?.name ?? null}`);
    if (city) onChange(city.id);
  }, [city, onChange]);
  return (
    <PickerField
      hint={hint}
      text={city?.name ?? ""}
      tappable={!loading}
      onOpen={() => void showCityPickerSheet(router, city?.name ?? "")}
    />
  );
}
