import type { FastifyPluginAsync } from "fastify";
import { seedLikesToward } from "../seed/seed";
import { type IdentityRecord, isPremiumAt, type ServerState, type UserRecord } from "../state";
import { attractionAnalyticsJson } from "./attraction";
import { ApiError } from "./errors";
import { giftGoalJson } from "./gift-goal-routes";
import { bodyObject } from "./json-scope";
import { callerOf } from "./plugin";
import { userPreferencesJson } from "./preferences";
import { isAcceptableText } from "./texts";

/**
 * A user as the API sends it (the keys the app's user reader knows). "is_premium_acc" and
 * "last_subscription_package" follow the store's entitlement at `now`. Given the `state`, the own
 * user's form, it holds the own page's counters, which agree with the lists they open.
 */
export function userResponseJson(
  user: UserRecord,
  now: number = Date.now(),
  state?: ServerState,
): Record<string, unknown> {
  const photos = user.photos.map((p) => ({ ...p }));
  return {
    id: user.id,
    created_at: user.createdAt,
    updated_at: user.updatedAt,
    actived_at: user.activedAt,
    is_verified_id: user.isVerifiedId,
    is_premium_acc: isPremiumAt(user, now),
    ...(user.subscription
      ? {
          last_subscription_package: {
            sku: user.subscription.sku,
            purchased_date: user.subscription.purchasedDate,
            expired_date: user.subscription.expiredDate,
          },
        }
      : {}),
    interested_gender: user.interestedGender,
    looking_for: user.lookingFor,
    photos,
    avatar_photo: photos[0] ?? null,
    home_town: { ...user.homeTown },
    living_city: { ...user.livingCity },
    diamonds_amount: user.diamondsAmount,
    email: user.email,
    phone_number: user.phoneNumber,
    bio: user.bio,
    gender: user.gender,
    name: user.name,
    birthday: user.birthday,
    last_location: { type: user.lastLocation.type, coordinates: [...user.lastLocation.coordinates] },
    more_infos: user.moreInfos.map((m) => ({ ...m })),
    referral_code: user.referralCode,
    claimed_referral_code: user.claimedReferralCode ?? null,
    role: user.role ?? null,
    coins_amount: user.coinsAmount,
    boosted_at: user.boostedAt ?? null,
    boost_expired_at: user.boostExpiredAt ?? null,
    last_gender: user.lastGender ?? null,
    preferences: userPreferencesJson(user, "compact"),
    gifts_wall_v2: (user.giftsWall ?? []).map((entry) => ({ ...entry })),
    ...(user.giftGoal ? { current_gift_target: giftGoalJson(user.giftGoal) } : {}),
    ...(state ? { user_attraction_analytics: attractionAnalyticsJson(state, user.id) } : {}),
  };
}

/**
 * Another user as the API shows them, the one public form: the profile without contact data,
 * balances, role, referral code or coordinates.
 */
export function otherUserResponseJson(user: UserRecord, now: number = Date.now()): Record<string, unknown> {
  const {
    email: _email,
    phone_number: _phone,
    diamonds_amount: _diamonds,
    coins_amount: _coins,
    referral_code: _referral,
    claimed_referral_code: _claimed,
    last_location: _location,
    role: _role,
    ...shown
  } = userResponseJson(user, now);
  return shown;
}

function optionalText(body: Record<string, unknown>, key: string, maxLength = 320): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string" || value.length > maxLength) {
    throw new ApiError(422, "unprocessable-entity", `"${key}" must be a text`, {
      errors: { [key]: "invalid" },
    });
  }
  return value;
}

function genderValue(body: Record<string, unknown>, key: string): 0 | 1 | 2 {
  const value = body[key];
  if (value !== 0 && value !== 1 && value !== 2) {
    throw new ApiError(422, "unprocessable-entity", `"${key}" must be 0, 1 or 2`, {
      errors: { [key]: "invalid" },
    });
  }
  return value;
}

const birthdayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar date ("yyyy-MM-dd") of someone at least 18 years old at `now`. */
function birthdayValue(body: Record<string, unknown>, now: number): string {
  const text = optionalText(body, "birthday", 10) ?? "";
  const match = birthdayPattern.exec(text);
  const refuse = (why: string) =>
    new ApiError(422, "unprocessable-entity", why, { errors: { birthday: "invalid" } });
  if (!match) throw refuse('"birthday" must be a date "yyyy-MM-dd"');
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    throw refuse('"birthday" is not a calendar date');
  }
  const today = new Date(now);
  const adultFrom = Date.UTC(today.getUTCFullYear() - 18, today.getUTCMonth(), today.getUTCDate());
  if (date.getTime() > adultFrom) throw refuse("Users must be at least 18 years old");
  return `${text}T00:00:00Z`;
}

/** The identity's own phone number and e-mail: the sign-in service vouches for them, the body does not. */
function contactOf(identity: IdentityRecord | undefined): { email: string; phoneNumber: string } {
  const providers = identity?.providers ?? [];
  return {
    email: providers.find((p) => p.email)?.email ?? "",
    phoneNumber: providers.find((p) => p.phoneNumber)?.phoneNumber ?? "",
  };
}

function newUser(uid: string, body: Record<string, unknown>, state: ServerState): UserRecord {
  const name = (optionalText(body, "name", 64) ?? "").trim();
  if (!isAcceptableText(name, 64)) {
    throw new ApiError(422, "unprocessable-entity", '"name" holds a control character', {
      errors: { name: "invalid" },
    });
  }
  if (name === "") {
    throw new ApiError(422, "unprocessable-entity", '"name" must not be empty', {
      errors: { name: "required" },
    });
  }
  const now = state.now();
  const gender = genderValue(body, "gender");
  const interestedGender = genderValue(body, "interested_gender");
  const birthday = birthdayValue(body, now);
  const lookingFor = optionalText(body, "looking_for", 64) || "open_to_chat";
  const nowhere = { state: "", city: "", country_code: "" };
  return {
    id: uid,
    name,
    gender,
    interestedGender,
    birthday,
    bio: "",
    lookingFor,
    ...contactOf(state.identities.get(uid)),
    livingCity: nowhere,
    homeTown: nowhere,
    lastLocation: { type: "Point", coordinates: [0, 0] },
    moreInfos: [],
    photos: [],
    isVerifiedId: false,
    isPremiumAcc: false,
    diamondsAmount: 0,
    coinsAmount: 0,
    referralCode: `TOVU-${uid.slice(0, 8).toUpperCase()}`,
    createdAt: now,
    updatedAt: now,
    activedAt: now,
  };
}

/**
 * "auth/login", "auth/logout" and "auth/register": the acting user is always the identity of the
 * verified token. The newest log-in holds the account: a token of another sign-in session is then
 * answered 401 "user-account-loggged-in-on-other-device" (anywhere but at "auth/login"). A signed-in identity without a user answers 401 "user-not-found", which the app
 * reads as the start of a registration.
 */
export const authRoutes: FastifyPluginAsync<{ state: ServerState }> = async (api, { state }) => {
  api.post("/auth/login", async (request) => {
    const { uid, claims } = callerOf(request);
    const body = bodyObject(request.body ?? {});
    optionalText(body, "email");
    optionalText(body, "phone_number", 32);
    const user = state.users.get(uid);
    if (!user) throw new ApiError(401, "user-not-found", "No user for this sign-in");
    // The newest log-in takes the account over: other devices' requests are refused from now on.
    if (claims.sid) state.logins.set(uid, claims.sid);
    else state.logins.delete(uid);
    user.activedAt = state.now();
    return { user: userResponseJson(user, state.now(), state) };
  });

  api.post("/auth/logout", async (request) => {
    const { uid, claims } = callerOf(request);
    if (state.logins.get(uid) === claims.sid) state.logins.delete(uid);
    return { logout: true };
  });

  api.post("/auth/register", async (request) => {
    const { uid } = callerOf(request);
    if (state.users.has(uid))
      throw new ApiError(409, "user-already-exists", "This sign-in has a user already");
    const user = newUser(uid, bodyObject(request.body), state);
    state.users.set(uid, user);
    seedLikesToward(state, uid);
    return userResponseJson(user, state.now(), state);
  });
};
