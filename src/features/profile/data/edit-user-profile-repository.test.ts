/*
 * Checks that each accepted profile edit changes the right fields of the cached user and returns
 * the right value to its caller. A row pairs a repository call with the server's answer, the
 * expected cache changes and the expected result, and the shared cases run the rows. The rows keep
 * apart what was sent, what the server echoed and what was cached before, since the edits mix
 * these sources differently.
 */
import { describe } from "vitest";
import { MoreInfo, Preferences } from "#core/models";
import {
  type Answer,
  type CachedUserOperation,
  cachedUser,
  cachedUserRewriteCases,
  respond,
} from "#core/repositories/testing";
import type { LocalStorageService } from "#core/storage";
import { EditUserProfileRemoteDataSource, EditUserProfileRepository } from "./edit-user-profile-repository";

/**
 * One canned endpoint stands behind all four requests, so the real data source and repository run
 * whichever edit a row calls.
 */
function editRepository(local: LocalStorageService, answer: Answer) {
  const endpoint = respond(answer);
  const service = {
    postMoreInfos: endpoint,
    putBio: endpoint,
    putLookingFor: endpoint,
    putGenderRequest: endpoint,
  };
  return new EditUserProfileRepository(new EditUserProfileRemoteDataSource(service), local);
}

// The cached user has bio "Hi", looking for "friends", gender 1, completion 80, a "height" basic
// info and a "pets" lifestyle.
const smoking = new MoreInfo({ key: "smoking", value: "never", type: "user.lifestyle" });
const taller = new MoreInfo({ key: "height", value: 185, type: "user.basic_info" });
const operations: CachedUserOperation[] = [
  {
    name: "a new more-info key is appended to its list, completion 0 when absent, preferences kept",
    // The type is not "user.basic_info", so the item goes to the lifestyles, after the cached
    // "pets".
    run: (local, answer) => editRepository(local, answer).updateMoreInfoItemAndCache("u1", smoking),
    answer: {},
    changes: { completionProgress: 0, lifestyles: [...cachedUser().lifestyles, smoking] },
    value: smoking,
  },
  {
    name: "an existing more-info key is replaced in place, the answer's preferences taken",
    // The cached "height" entry gives way to 185, so the basic infos still hold one item;
    // preference fields absent from the answer become 0 or an empty list.
    run: (local, answer) => editRepository(local, answer).updateMoreInfoItemAndCache("u1", taller),
    answer: { completion_progress: 90, preferences: { min_age: 30 } },
    changes: {
      completionProgress: 90,
      basicInfos: [taller],
      preferences: new Preferences({
        radiusInKilometers: 0,
        minAge: 30,
        maxAge: 0,
        interestedGender: 0,
        advancedFilterOptions: [],
      }),
    },
    value: taller,
  },
  {
    name: "a bio update stores the bio sent and answers the server's echo",
    // The answer's completion of 10 is not among the changes, because this edit writes the bio
    // alone.
    run: (local, answer) => editRepository(local, answer).updateProfileAndCache("u1", "Hello"),
    answer: { bio: "Hello!!", completion_progress: 10 },
    changes: { bio: "Hello" },
    value: "Hello!!",
  },
  {
    name: "a looking-for update stores the text sent and the answer's completion",
    run: (local, answer) => editRepository(local, answer).updateLookingForAndCache("u1", "love"),
    answer: { looking_for: "love (echo)", completion_progress: 95 },
    changes: { lookingFor: "love", completionProgress: 95 },
    value: "love (echo)",
  },
  {
    name: 'a gender update without "gender" keeps the cached gender',
    // The 0 that was sent is not stored: without an answered gender the cached 1 stays.
    run: (local, answer) => editRepository(local, answer).updateGenderAndCache("u1", 0),
    answer: { last_gender: 1 },
    changes: { lastGender: 1 },
    value: 1,
  },
  {
    name: "a gender update takes the answer's gender and last gender",
    // An answered 0 is a real value and replaces the cached 1; only null or undefined falls back
    // to the cache.
    run: (local, answer) => editRepository(local, answer).updateGenderAndCache("u1", 0),
    answer: { gender: 0, last_gender: 1 },
    changes: { gender: 0, lastGender: 1 },
    value: 1,
  },
];

describe("profile edits that rewrite the cached user", () => {
  cachedUserRewriteCases(operations);
});
