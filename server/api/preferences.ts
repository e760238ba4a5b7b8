import type { FilterOptionRecord, PreferencesRecord, UserRecord } from "../state";
import { ApiError } from "./errors";

/** The widest search radius; anything above 150 km means the whole country. */
const maxRadiusKm = 151;
const minRadiusKm = 3;
const minAge = 18;
const maxAge = 100;
/** The radius and ages of a user who never saved preferences (the app's Filter opens with the same). */
const defaultRadiusKm = 60;
const defaultPreferences: PreferencesRecord = {
  radiusInKilometers: defaultRadiusKm,
  minAge,
  maxAge,
  advancedFilterOptions: [],
};
/** How many advanced filters a user without the premium account may switch on at once. */
const freeFilterLimit = 3;

/** The question keys of the profile catalogue, the only keys an advanced filter may name. */
const catalogueKeys: ReadonlySet<string> = new Set([
  "height",
  "weight",
  "work",
  "education_level",
  "gender",
  "hometown",
  "favorite_pets",
  "sexuality",
  "looking_for",
  "interested_gender",
  "drinking",
  "religion",
  "star_sign",
  "smoking",
  "kids",
  "exercise",
  "personality",
]);

/**
 * A user's preferences as the API sends them: inside a user profile the filters are "compact"
 * ("k", "v"), in the preferences' own answer they carry "key" and "value". Unsaved numbers are null.
 */
export function userPreferencesJson(user: UserRecord, form: "compact" | "full"): Record<string, unknown> {
  const saved = user.preferences;
  return {
    radius_in_kilometers: saved?.radiusInKilometers ?? null,
    min_age: saved?.minAge ?? null,
    max_age: saved?.maxAge ?? null,
    interested_gender: user.interestedGender,
    advanced_filter_options: (saved?.advancedFilterOptions ?? []).map((o) =>
      form === "compact"
        ? { k: o.key, v: o.value, is_enabled: o.isEnabled, type: o.type }
        : { key: o.key, value: o.value, type: o.type, is_enabled: o.isEnabled },
    ),
  };
}

const invalid = (key: string, why: string) =>
  new ApiError(422, "unprocessable-entity", why, { errors: { [key]: "invalid" } });

function wholeNumber(body: Record<string, unknown>, key: string, low: number, high: number): number {
  const value = body[key];
  if (typeof value !== "number" || !Number.isInteger(value) || value < low || value > high) {
    throw invalid(key, `"${key}" must be a whole number from ${low} to ${high}`);
  }
  return value;
}

function filterValue(value: unknown): unknown {
  if (value === null) return null;
  if (typeof value === "string" && value.length <= 200) return value;
  if (typeof value === "number" && Number.isFinite(value)) return value;
  throw invalid(
    "advanced_filter_options",
    "A filter's value is a text of at most 200 characters, a number or null",
  );
}

function filterOption(entry: unknown): FilterOptionRecord {
  if (typeof entry !== "object" || entry === null || Array.isArray(entry)) {
    throw invalid("advanced_filter_options", "Each filter is an object");
  }
  const o = entry as Record<string, unknown>;
  if (typeof o.k !== "string" || !catalogueKeys.has(o.k)) {
    throw invalid("advanced_filter_options", 'A filter\'s "k" must be a question of the profile catalogue');
  }
  if (typeof o.type !== "string" || o.type.length > 40) {
    throw invalid("advanced_filter_options", 'A filter\'s "type" must be a text');
  }
  if (typeof o.is_enabled !== "boolean") {
    throw invalid("advanced_filter_options", 'A filter\'s "is_enabled" must be true or false');
  }
  return { key: o.k, value: filterValue(o.v ?? null), type: o.type, isEnabled: o.is_enabled };
}

/**
 * Reads a save of the preferences: the radius 3 to 151, the ages 18 ≤ min ≤ max ≤ 100, the
 * interested gender 0, 1 or 2, filters on catalogue keys, at most 3 of them switched on unless
 * the user has the premium account. Anything else is refused whole.
 */
export function readPreferences(
  body: Record<string, unknown>,
  isPremium: boolean,
): { preferences: PreferencesRecord; interestedGender: 0 | 1 | 2 } {
  const radiusInKilometers = wholeNumber(body, "radius_in_kilometers", minRadiusKm, maxRadiusKm);
  const min = wholeNumber(body, "min_age", minAge, maxAge);
  const max = wholeNumber(body, "max_age", min, maxAge);
  const interestedGender = wholeNumber(body, "interested_gender", 0, 2) as 0 | 1 | 2;
  const list = body.advanced_filter_options ?? [];
  if (!Array.isArray(list) || list.length > catalogueKeys.size * 2) {
    throw invalid("advanced_filter_options", '"advanced_filter_options" must be a list of filters');
  }
  const options = list.map(filterOption);
  if (!isPremium && options.filter((o) => o.isEnabled).length > freeFilterLimit) {
    throw new ApiError(
      402,
      "premium-required",
      `Without the premium account at most ${freeFilterLimit} filters may be on`,
    );
  }
  return {
    preferences: { radiusInKilometers, minAge: min, maxAge: max, advancedFilterOptions: options },
    interestedGender,
  };
}

/** Whole years from a "yyyy-MM-dd…" birthday to `now`. */
export function ageOn(birthday: string, now: number): number {
  const born = new Date(birthday.slice(0, 10));
  const today = new Date(now);
  let age = today.getUTCFullYear() - born.getUTCFullYear();
  const before =
    today.getUTCMonth() < born.getUTCMonth() ||
    (today.getUTCMonth() === born.getUTCMonth() && today.getUTCDate() < born.getUTCDate());
  if (before) age -= 1;
  return age;
}

/** Great-circle distance in kilometres between two [longitude, latitude] points. */
function distanceKm(a: readonly [number, number], b: readonly [number, number]): number {
  const rad = Math.PI / 180;
  const dLat = (b[1] - a[1]) * rad;
  const dLng = (b[0] - a[0]) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[1] * rad) * Math.cos(b[1] * rad) * Math.sin(dLng / 2) ** 2;
  return 12_742 * Math.asin(Math.min(1, Math.sqrt(h)));
}

function answerOf(user: UserRecord, key: string): unknown {
  if (key === "looking_for") return user.lookingFor;
  if (key === "gender") return user.gender;
  return user.moreInfos.find((m) => m.k === key)?.v;
}

/**
 * Whether `other` belongs in the deck and the lists of `viewer`: only users of the gender the
 * viewer is interested in (2: everyone), within the age range and the radius (above 150 km: no
 * limit; none until the viewer reports a position), giving the answer of every filter switched
 * on. A viewer who never saved preferences searches with the default radius and ages.
 */
export function fitsPreferences(viewer: UserRecord, other: UserRecord, now: number): boolean {
  const saved = viewer.preferences ?? defaultPreferences;
  if (viewer.interestedGender !== 2 && other.gender !== viewer.interestedGender) return false;
  const age = ageOn(other.birthday, now);
  if (age < saved.minAge || age > saved.maxAge) return false;
  // A viewer who never reported a position has no distance to anyone: the radius waits for one.
  const [lng, lat] = viewer.lastLocation.coordinates;
  if (
    saved.radiusInKilometers < maxRadiusKm &&
    (lng !== 0 || lat !== 0) &&
    distanceKm(viewer.lastLocation.coordinates, other.lastLocation.coordinates) > saved.radiusInKilometers
  ) {
    return false;
  }
  return saved.advancedFilterOptions.every(
    (o) => !o.isEnabled || o.value === null || o.value === "" || answerOf(other, o.key) === o.value,
  );
}
