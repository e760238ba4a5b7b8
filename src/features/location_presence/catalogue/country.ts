import { type JsonReader, JsonShapeError, jsonList } from "#core/json";
import { type Field, field, nullable, type RecordOf, record } from "#core/models";

/** A list kept as the catalogue has it, read only when asked for; anything but a list fails. */
function rawList(key: string): Field<readonly unknown[]> {
  return field.custom(
    key,
    (r: JsonReader, k) => {
      const value = r.raw(k);
      if (!Array.isArray(value)) throw new JsonShapeError(r.record, r.pathOf(k), "a list", value);
      return value;
    },
    (value) => value,
  );
}

/** A country of the catalogue; its states stay raw until they are asked for. */
export const Country = record("Country", {
  id: field.int("id", nullable),
  name: field.string("name"),
  phoneCode: field.string("phone_code", nullable),
  emoji: field.string("emoji", nullable),
  iso2: field.string("iso2"),
  states: rawList("states"),
});
export type Country = RecordOf<typeof Country>;

/** A state of a country; its cities stay raw until they are asked for. */
export const CountryState = record("CountryState", {
  name: field.string("name"),
  id: field.int("id"),
  cities: rawList("cities"),
});
export type CountryState = RecordOf<typeof CountryState>;

/** A city of a state. */
export const NamedItem = record("NamedItem", {
  name: field.string("name"),
  id: field.int("id"),
});
export type NamedItem = RecordOf<typeof NamedItem>;

/** The country as a picker shows it: its flag, a blank and its name. */
export function countryDisplayText(country: Country): string {
  return `${country.emoji ?? ""} ${country.name}`;
}

/** The catalogue's countries in file order; one wrongly typed country fails the whole list. */
export function parseCountries(json: unknown): Country[] {
  return jsonList(json, "Country", Country.read);
}

/** The states of a country, in the catalogue's order. */
export function statesOf(country: Country): CountryState[] {
  return jsonList(country.states, "CountryState", (r) => {
    r.string("state_code"); // checked for its type, not kept
    return CountryState.read(r);
  });
}

/** The cities of a state, in the catalogue's order. */
export function citiesOf(state: CountryState): NamedItem[] {
  return jsonList(state.cities, "NamedItem", NamedItem.read);
}

/** Whether `name` holds `query`, ignoring case; the empty query matches every name. */
export function nameMatches(name: string, query: string): boolean {
  return name.toLowerCase().includes(query.toLowerCase());
}
