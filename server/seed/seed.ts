import { portraitBlurHash, portraitSize } from "../content/portrait";
import type { IdentityRecord, MoreInfoRecord, PhotoRecord, ServerState, UserRecord } from "../state";
import { type SeedCity, seedCities } from "./cities";
import {
  bioClosers,
  bioOpeners,
  educationLevels,
  lifestyleAnswers,
  lookingForKeys,
  menNames,
  otherNames,
  womenNames,
  works,
} from "./people";
import { SeededRandom } from "./random";
import { freshAccountNames, type StandInAccount, standInAccountTemplates } from "./social-accounts";

/** How many users the seed makes. */
export const seedUserCount = 60;

/** The id of the n-th seeded user (0-based). */
export function seedUserId(index: number): string {
  return `seed-user-${String(index + 1).padStart(3, "0")}`;
}

/** The phone number of the n-th seeded user: +1 555 01xxxxx, a fictional range. */
export function seedPhoneNumber(index: number): string {
  return `+1555${String(100000 + index + 1).padStart(7, "0")}`;
}

/** Where the content route serves a user's portrait. */
function portraitUrl(userId: string, photoIndex: number): string {
  return `/content/portraits/${userId}/${photoIndex}.svg`;
}

const dayMs = 86_400_000;

function genderOf(index: number): 0 | 1 | 2 {
  // 30 women, 24 men and 6 more, spread through the list so every slice of it is mixed.
  if (index % 10 === 9) return 2;
  return index % 2 === 0 ? 0 : 1;
}

function moreInfos(random: SeededRandom, gender: 0 | 1 | 2, city: SeedCity): MoreInfoRecord[] {
  const infos: MoreInfoRecord[] = [
    { k: "height", type: "user.basic_info", v: gender === 1 ? random.int(165, 192) : random.int(152, 178) },
    { k: "work", type: "user.basic_info", v: random.pick(works) },
    { k: "education_level", type: "user.basic_info", v: random.pick(educationLevels) },
    { k: "hometown", type: "user.basic_info", v: city.city },
  ];
  for (const [key, answers] of Object.entries(lifestyleAnswers)) {
    if (random.chance(0.6)) infos.push({ k: key, type: "user.lifestyle", v: random.pick(answers) });
  }
  return infos;
}

function photos(random: SeededRandom, userId: string): PhotoRecord[] {
  const count = random.int(1, 6);
  return Array.from({ length: count }, (_, i) => ({
    id: `${userId}-photo-${i}`,
    url: portraitUrl(userId, i),
    blur_hash: portraitBlurHash(`${userId}/${i}`),
    width: portraitSize.width,
    height: portraitSize.height,
    is_verified: i === 0 && random.chance(0.5),
  }));
}

function makeUser(index: number, random: SeededRandom, referenceYear: number, now: number): UserRecord {
  const gender = genderOf(index);
  const names = gender === 0 ? womenNames : gender === 1 ? menNames : otherNames;
  const name = names[Math.floor(index / (gender === 2 ? 10 : 2)) % names.length]!;
  const id = seedUserId(index);
  // Everyone lives in and around Berlin, within the default search radius of each other (and of
  // a browser that reports the middle of Berlin), so that a seeded user is dealt the others before
  // saving a filter; hometowns are spread wide.
  const city = seedCities.find((c) => c.city === "Berlin") ?? seedCities[0]!;
  const home = seedCities[index % seedCities.length]!;
  // The age reached on the last day of the year before: on every day of the reference year the
  // user is that old or a year older, never younger than 18.
  const age = 18 + ((index * 7) % 43);
  const month = String(random.int(1, 12)).padStart(2, "0");
  const day = String(random.int(1, 28)).padStart(2, "0");
  const closer = random.pick(bioClosers);
  const createdAt = now - random.int(10, 400) * dayMs;
  // Up to about 9 km from the centre each way: no two seeded users are 30 km apart.
  const jitter = () => (random.next() - 0.5) * 0.16;
  return {
    id,
    name,
    gender,
    interestedGender: gender === 2 ? (random.int(0, 2) as 0 | 1 | 2) : gender === 0 ? 1 : 0,
    birthday: `${referenceYear - age - 1}-${month}-${day}T00:00:00Z`,
    bio: closer ? `${random.pick(bioOpeners)} ${closer}` : random.pick(bioOpeners),
    lookingFor: random.pick(lookingForKeys),
    email: `${name.toLowerCase().replace(/[^a-z]/g, "")}.${index + 1}@example.com`,
    phoneNumber: seedPhoneNumber(index),
    livingCity: { state: city.state, city: city.city, country_code: city.countryCode },
    homeTown: { state: home.state, city: home.city, country_code: home.countryCode },
    lastLocation: { type: "Point", coordinates: [city.lng + jitter(), city.lat + jitter()] },
    moreInfos: moreInfos(random, gender, home),
    photos: photos(random, id),
    isVerifiedId: random.chance(0.4),
    isPremiumAcc: random.chance(0.2),
    diamondsAmount: random.int(0, 40) * 10,
    coinsAmount: random.int(0, 20) * 5,
    referralCode: `TOVU${String(index + 1).padStart(4, "0")}`,
    ...(index === 0 ? { role: "admin" as const } : {}),
    createdAt,
    updatedAt: createdAt,
    activedAt: now - random.int(0, 72) * 3_600_000,
  };
}

/** How many seeded users like each user of the first ten and each new user. */
const seededLikesPerUser = 3;

/**
 * Seeded users like `uid`, so that a right swipe back makes a match: three of the first ten for
 * one of them (the ones after it in the seed), else the first three seeded users past the first
 * ten that `uid` would be interested in. A pair already matched is left alone.
 */
export function seedLikesToward(state: ServerState, uid: string, at: number = state.now()): void {
  const user = state.users.get(uid);
  if (!user) return;
  const index = Array.from({ length: 10 }, (_, i) => seedUserId(i)).indexOf(uid);
  const likers =
    index >= 0
      ? Array.from({ length: seededLikesPerUser }, (_, k) => seedUserId((index + k + 1) % 10))
      : Array.from({ length: seedUserCount - 10 }, (_, i) => seedUserId(i + 10))
          .filter((id) => {
            const other = state.users.get(id);
            return other && (user.interestedGender === 2 || other.gender === user.interestedGender);
          })
          .slice(0, seededLikesPerUser);
  for (const liker of likers) {
    if (liker !== uid && !state.areMatched(liker, uid)) state.recordSwipe(liker, uid, true, at);
  }
}

/** Seeded users whose accounts were made today, a few hours before the start: every twelfth. */
function madeToday(index: number): boolean {
  return index % 12 === 11;
}

/** The stand-in social accounts, with the names and e-mails of the seeded users they belong to. */
export function standInAccounts(state: ServerState): StandInAccount[] {
  return standInAccountTemplates.map((t) => {
    if (t.seedUserIndex !== undefined) {
      const user = state.users.get(seedUserId(t.seedUserIndex));
      if (user) return { ...t, email: user.email, displayName: user.name };
    }
    const fresh = freshAccountNames[t.accountId] ?? {
      email: `${t.accountId}@example.com`,
      displayName: t.accountId,
    };
    return { ...t, ...fresh };
  });
}

/**
 * Fills the state with the seeded users, their sign-in identities (each has its phone number;
 * a few also a social account) and some matches among them. The same year and clock give the
 * same data: `referenceYear` keeps every age from 18 to 61 on each of its days.
 */
export function seedState(
  state: ServerState,
  referenceYear: number = new Date(state.now()).getUTCFullYear(),
): void {
  const random = new SeededRandom(0x70fa);
  const now = state.now();
  for (let i = 0; i < seedUserCount; i++) {
    const user = makeUser(i, random, referenceYear, now);
    // A seeded premium user holds a monthly subscription that runs for another year.
    if (user.isPremiumAcc) {
      user.subscription = {
        sku: "tovu.premium.monthly",
        purchasedDate: now - dayMs,
        expiredDate: now + 365 * dayMs,
      };
    }
    if (madeToday(i)) {
      user.createdAt = now - ((i % 5) + 1) * 3_600_000;
      user.updatedAt = user.createdAt;
    }
    state.users.set(user.id, user);
    const identity: IdentityRecord = {
      uid: user.id,
      createdAt: user.createdAt,
      displayName: user.name,
      providers: [{ providerId: "phone", uid: user.phoneNumber, phoneNumber: user.phoneNumber }],
    };
    state.identities.set(identity.uid, identity);
  }
  for (const account of standInAccounts(state)) {
    if (account.seedUserIndex === undefined) continue;
    state.identities.get(seedUserId(account.seedUserIndex))?.providers.push({
      providerId: account.providerId,
      uid: account.accountId,
      email: account.email,
      displayName: account.displayName,
    });
  }
  // Every third seeded user counts as online, so that the online list is never empty.
  for (let i = 0; i < seedUserCount; i += 3) state.seededOnline.add(seedUserId(i));
  // The first ten users each have a few matches, so a seeded sign-in has chats to open.
  for (let i = 0; i < 10; i++) {
    const me = state.users.get(seedUserId(i))!;
    const partners = [...state.users.values()].filter(
      (u) => u.id !== me.id && u.gender === me.interestedGender && u.interestedGender === me.gender,
    );
    for (let k = 0; k < 3 && partners.length > 0; k++) {
      const partner = partners.splice(random.int(0, partners.length - 1), 1)[0]!;
      state.addMatch(me.id, partner.id, random.chance(0.2), now - random.int(1, 30) * dayMs);
    }
  }
  for (let i = 0; i < 10; i++) seedLikesToward(state, seedUserId(i), now - dayMs);
}
