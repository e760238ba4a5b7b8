/*
 * Lets the user choose the country whose dial code precedes a phone number. The button shows the
 * controller's country, or a start derived from the device locale, and an effect writes that start
 * back to the controller. Pressing it opens a bottom sheet with a searchable list; the country
 * pressed there becomes the sheet's answer and is stored in the controller, whose change renders
 * the button again.
 */
import { useEffect, useMemo, useState } from "react";
import { kit } from "#core/ui";
import { currentLanguageCode, translate } from "#l10n";
import { logger } from "#platform/logging";
import { usePage, useRouter } from "#platform/router";
import { useContainer, useWatch } from "#platform/state";
import { Icon, showModalBottomSheet } from "#platform/ui";
import { countryDialCodePickerControllerProvider } from "../controllers/phone-controllers";
import { type DialCountry, dialCountries, findCountryByCode, localeRegion } from "../data/dial-countries";
import styles from "./phone-pages.module.css";

/** The picker's own start when neither the controller nor the device names a country. */
const fallbackCountryCode = "US";

/**
 * Names the country in the app's language. `Intl.DisplayNames` throws a RangeError on a malformed
 * region code or language tag, so the catch falls back to the table's own name instead of letting
 * one entry break the whole list.
 */
function displayName(country: DialCountry): string {
  try {
    return (
      new Intl.DisplayNames([currentLanguageCode()], { type: "region" }).of(country.code) ?? country.name
    );
  } catch {
    return country.name;
  }
}

/**
 * What the list says when the search matches no country. The message catalogue has no entry for
 * it yet, so this one line is English in every language until it gets one.
 */
export const noCountryFound = "No country found";

function CountryList({ selected }: { readonly selected: string }) {
  const page = usePage();
  const [query, setQuery] = useState("");
  // Names match on any part, both in the app's language and as the table spells them, and so do
  // dial codes: "84" finds +84 and any other dial code containing those digits. The two-letter
  // code must match in full, so "vn" finds VN by code while "v" doesn't. A blank query keeps every
  // country, in table order.
  const shown = useMemo(() => {
    const q = query.trim().toLowerCase();
    return dialCountries.filter(
      (c) =>
        q === "" ||
        displayName(c).toLowerCase().includes(q) ||
        c.name.toLowerCase().includes(q) ||
        c.dialCode.includes(q) ||
        c.code.toLowerCase() === q,
    );
  }, [query]);
  const hint = translate("Search country", "search_country_hint");
  return (
    <div className={styles.countryList}>
      <input
        className={kit.textField}
        type="search"
        placeholder={hint}
        aria-label={hint}
        value={query}
        onChange={(e) => setQuery(e.target.value)}
      />
      {shown.length === 0 ? (
        <p className={styles.noCountry} role="status">
          <Icon name="search_off" size={32} />
          <span>{noCountryFound}</span>
        </p>
      ) : null}
      <ul>
        {shown.map((c) => (
          <li key={c.code}>
            <button type="button" aria-current={c.code === selected} onClick={() => void page.close(c)}>
              {displayName(c)} ({c.dialCode})
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The country of the number: shows "VN +84" and opens a searchable list of the countries. */
export function CountryDialCodePicker({ deviceLocale }: { readonly deviceLocale: string }) {
  const container = useContainer();
  const router = useRouter();
  // Null while the controller holds no country, in which case the start below is computed from the
  // locale's region and then from the fallback code.
  const chosen = useWatch(countryDialCodePickerControllerProvider).valueOrNull;
  const start =
    chosen ?? findCountryByCode(localeRegion(deviceLocale)) ?? findCountryByCode(fallbackCountryCode);

  useEffect(() => {
    const controller = container.read(countryDialCodePickerControllerProvider.notifier);
    // The controller is read again here because a country may have been set since this render;
    // writing the start without the check would overwrite it. Storing the start means that other
    // readers of the controller get the country the button shows, even if the user never opens the
    // list.
    if (container.read(countryDialCodePickerControllerProvider).valueOrNull === null && start) {
      controller.setDialCountry(start);
    }
  }, [container, start]);

  const open = async () => {
    const picked = await showModalBottomSheet<DialCountry>(router, () => (
      <CountryList selected={start?.code ?? ""} />
    ));
    // A sheet closed without a choice answers nothing, and the country stays as it was.
    if (!picked) return;
    logger.debug(`Country changed: ${picked.code} ${picked.dialCode}`);
    container.read(countryDialCodePickerControllerProvider.notifier).setDialCountry(picked);
  };

  return (
    <button type="button" className={styles.picker} aria-haspopup="dialog" onClick={() => void open()}>
      <span>
        {start?.code ?? ""} {start?.dialCode ?? ""}
      </span>
      <Icon name="arrow_drop_down" size={20} />
    </button>
  );
}
