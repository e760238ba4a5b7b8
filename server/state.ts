import type { ProviderId } from "./identity/tokens";

/** One sign-in method attached to an identity. */
export interface ProviderEntry {
  readonly providerId: ProviderId;
  /** The account id at that provider (for "phone": the phone number). */
  readonly uid: string;
  readonly email?: string;
  readonly phoneNumber?: string;
  readonly displayName?: string;
}

/** A sign-in account of the identity service. Its uid is also the id of the app user, once registered. */
export interface IdentityRecord {
  readonly uid: string;
  readonly createdAt: number;
  displayName?: string;
  providers: ProviderEntry[];
}

interface AddressRecord {
  readonly state: string;
  readonly city: string;
  readonly country_code: string;
}

export interface PhotoRecord {
  readonly id: string;
  readonly url: string;
  readonly blur_hash: string;
  readonly width: number;
  readonly height: number;
  readonly is_verified: boolean;
}

/** One answered profile question, as the API sends it inside "more_infos". */
export interface MoreInfoRecord {
  readonly k: string;
  readonly type: "user.basic_info" | "user.lifestyle";
  readonly v: unknown;
}

/** One advanced discovery filter: a catalogue key, the answer it asks for, and whether it is on. */
export interface FilterOptionRecord {
  readonly key: string;
  readonly value: unknown;
  readonly type: string;
  readonly isEnabled: boolean;
}

/** The discovery preferences a user saved; the interested gender is the user's own field. */
export interface PreferencesRecord {
  readonly radiusInKilometers: number;
  readonly minAge: number;
  readonly maxAge: number;
  readonly advancedFilterOptions: readonly FilterOptionRecord[];
}

/** A user of the app (a registered identity with a profile). */
export interface UserRecord {
  readonly id: string;
  name: string;
  /** 0 woman, 1 man, 2 other. */
  gender: 0 | 1 | 2;
  interestedGender: 0 | 1 | 2;
  /** The gender before the one change a user may make; absent until then. */
  lastGender?: 0 | 1 | 2;
  /** Absent until the user first saves them: then the deck and the lists follow them. */
  preferences?: PreferencesRecord;
  /** "yyyy-MM-ddT00:00:00Z". */
  birthday: string;
  bio: string;
  lookingFor: string;
  email: string;
  phoneNumber: string;
  livingCity: AddressRecord;
  homeTown: AddressRecord;
  /** Where the user was last seen: longitude and latitude. */
  lastLocation: { readonly type: "Point"; readonly coordinates: readonly [number, number] };
  moreInfos: MoreInfoRecord[];
  photos: PhotoRecord[];
  isVerifiedId: boolean;
  /** Kept in step with the store's entitlement when one is granted; {@link isPremiumAt} decides. */
  isPremiumAcc: boolean;
  /** The premium subscription the store granted last; absent when the user never had one. */
  subscription?: SubscriptionRecord;
  diamondsAmount: number;
  coinsAmount: number;
  /** The gifts the user has received, one entry per gift with how many; absent until the first. */
  giftsWall?: GiftWallRecord[];
  /** When the user's last boost started and when it ends (ms since the epoch); absent before the first. */
  boostedAt?: number;
  boostExpiredAt?: number;
  /** The UTC day (days since the epoch) on which a premium user last took the day's free boost. */
  freeBoostDay?: number;
  /** The gift goal the user runs, until the user ends it. */
  giftGoal?: GiftGoalRecord;
  /** Set once linking a phone number has earned the account its diamonds; it never earns them again. */
  phoneLinkRewarded?: boolean;
  referralCode: string;
  /** The friend's referral code the user claimed a reward with; absent until then. */
  claimedReferralCode?: string;
  role?: "admin";
  createdAt: number;
  updatedAt: number;
  activedAt: number;
}

/** One gift of a user's gift wall: which gift, its pictures and how many were received. */
export interface GiftWallRecord {
  readonly gift_item_id: string;
  readonly gift_icon_url: string;
  readonly gift_animation_url?: string;
  count: number;
}

/** One gift a goal asks for: how many, and how many came. */
interface GiftGoalTargetRecord {
  readonly giftId: string;
  readonly target: number;
  received: number;
}

/** A user's running gift goal (times in milliseconds since the epoch). */
export interface GiftGoalRecord {
  readonly createdAt: number;
  readonly endedAt: number;
  readonly message: string;
  /** When every target was reached; absent until then. */
  achievedAt?: number;
  readonly targets: GiftGoalTargetRecord[];
  /** The diamonds each sender spent on the goal's gifts, by sender id. */
  readonly contributions: Map<string, number>;
  /** The value of the goal's gifts that their receipt credited already: the goal's end credits the rest. */
  creditedOnReceipt?: number;
}

/** A user's premium entitlement as the store granted it (times in milliseconds since the epoch). */
interface SubscriptionRecord {
  readonly sku: string;
  readonly purchasedDate: number;
  readonly expiredDate: number;
}

/** Premium follows the store's entitlement only: a subscription that has not ended at `now`. */
export function isPremiumAt(user: Pick<UserRecord, "subscription">, now: number): boolean {
  return user.subscription !== undefined && now < user.subscription.expiredDate;
}

/** The device of a user's session, as the app last reported it. */
export interface SessionRecord {
  readonly deviceUdid: string;
  readonly deviceName: string;
  readonly subscriptionId: string;
  readonly reportedAt: number;
}

/** What happened in a match, as its chat tells it: the two matched, one ended it, one bought seen receipts. */
export type MatchEvent = "matchedAt" | "unmatchedAt" | "seenEnabledAt";

export interface MatchRecord {
  readonly id: string;
  /** The two users, in the order the match was made. */
  readonly userIds: readonly [string, string];
  readonly createdAt: number;
  readonly createdBySwipeUp: boolean;
  /** When a swipe-up match that its receiver has not answered stops taking messages. */
  expiredAt?: number;
  /** When both sides matched; a swipe-up match has none until it is answered. */
  matchedAt?: number;
  unmatchedAt?: number;
  /** The member who blocked the other: neither may write in the match any more. */
  blockedBy?: string;
  /** The members who bought seen receipts for this match. */
  seenReceiptBy?: readonly string[];
}

/** A user's report of another user, for one of the report reasons. */
export interface ReportRecord {
  readonly senderId: string;
  readonly receiverId: string;
  readonly reason: string;
  readonly at: number;
}

/** One user's swipe on another: right likes, left passes; a later swipe on the same user replaces it. */
export interface SwipeRecord {
  readonly right: boolean;
  readonly at: number;
}

/** A gift sent and not yet received, with the keys the pending list answers. */
export interface PendingGiftRecord {
  readonly _id: string;
  readonly gift_icon_url: string;
  readonly gift_animation_url?: string;
  readonly gift_item_id: string;
  readonly quality: number;
  readonly price_diamonds: number;
  readonly sender_id: string;
  readonly receiver_id: string;
  readonly created_at: number;
  readonly is_required_message: boolean;
  /** The part of the gift's value counted towards the receiver's goal, and which goal (its creation time); a gift the goal counted whole is paid by that goal's end. */
  readonly goalValue?: number;
  readonly goalCreatedAt?: number;
}

/**
 * The stand-in's whole memory. Nothing is persisted: each start begins from the seed.
 * Other modules (the API routes, the realtime database's access rules) read and change it through
 * these maps and the match helpers.
 */
export class ServerState {
  readonly identities = new Map<string, IdentityRecord>();
  readonly users = new Map<string, UserRecord>();
  readonly matches = new Map<string, MatchRecord>();
  /** Each user's swipes, by the swiped user's id. */
  readonly swipes = new Map<string, Map<string, SwipeRecord>>();
  /** Right swipes made on each user's current day ("yyyy-mm-dd" of the server's clock, UTC). */
  readonly rightSwipeDays = new Map<string, { readonly day: string; readonly count: number }>();
  /** Who viewed each user's profile, and when last: viewed user → viewer → time. */
  readonly profileViews = new Map<string, Map<string, number>>();
  /** Instant messages sent free on each user's current day ("yyyy-mm-dd" of the server's clock, UTC). */
  readonly instantMessageDays = new Map<
    string,
    { readonly day: string; readonly count: number; readonly lastSentAt: number }
  >();
  /** Each user's reports of other users, oldest first: the reporter blocks whom they report. */
  readonly reports: ReportRecord[] = [];
  /** Gifts waiting for their receivers, by id. */
  readonly pendingGifts = new Map<string, PendingGiftRecord>();
  private matchCounter = 0;
  private readonly deletionListeners = new Set<(uid: string) => void>();
  private readonly matchEventListeners = new Set<(matchId: string, event: MatchEvent) => void>();
  /**
   * The sign-in session of each user's newest log-in to the API: a request with a token of an
   * older session is answered "user-account-loggged-in-on-other-device".
   */
  readonly logins = new Map<string, string>();

  /** The device each user's latest session report came from. */
  readonly sessions = new Map<string, SessionRecord>();

  /** Seeded users the online list shows after those with an open connection, in seed order. */
  readonly seededOnline = new Set<string>();

  /** `now` is the clock of the whole server (milliseconds); tests pass their own. */
  constructor(readonly now: () => number = Date.now) {}

  /** Calls `listener` with the id of every account deleted from now on. */
  onAccountDeleted(listener: (uid: string) => void): void {
    this.deletionListeners.add(listener);
  }

  /**
   * Deletes an account: its user and its sign-in identity, so that its tokens stop working at
   * once; then whatever else holds the user's data (uploads, the realtime database) forgets it.
   */
  deleteAccount(uid: string): void {
    this.users.delete(uid);
    this.swipes.delete(uid);
    for (const swipes of this.swipes.values()) swipes.delete(uid);
    this.rightSwipeDays.delete(uid);
    this.profileViews.delete(uid);
    for (const views of this.profileViews.values()) views.delete(uid);
    this.identities.delete(uid);
    this.logins.delete(uid);
    this.sessions.delete(uid);
    for (const listener of [...this.deletionListeners]) listener(uid);
  }

  /** Calls `listener` with every event of a match from now on (the chat shows each as a line). */
  onMatchEvent(listener: (matchId: string, event: MatchEvent) => void): void {
    this.matchEventListeners.add(listener);
  }

  /** Tells the listeners of an event of a match. */
  emitMatchEvent(matchId: string, event: MatchEvent): void {
    for (const listener of [...this.matchEventListeners]) listener(matchId, event);
  }

  /** Records a swipe of `from` on `to`. */
  recordSwipe(from: string, to: string, right: boolean, at = this.now()): void {
    let mine = this.swipes.get(from);
    if (!mine) {
      mine = new Map();
      this.swipes.set(from, mine);
    }
    mine.set(to, { right, at });
  }

  /** True when `from` swiped `to` right last. */
  hasLiked(from: string, to: string): boolean {
    return this.swipes.get(from)?.get(to)?.right === true;
  }

  /** The ids of the users `uid` has swiped. */
  swipedBy(uid: string): ReadonlySet<string> {
    return new Set(this.swipes.get(uid)?.keys() ?? []);
  }

  /** True while the two users have a match that has not been ended and neither has blocked the other. */
  areMatched(uidA: string, uidB: string): boolean {
    if (uidA === uidB || this.isBlockedBetween(uidA, uidB)) return false;
    for (const match of this.matches.values()) {
      if (match.unmatchedAt !== undefined) continue;
      const [a, b] = match.userIds;
      if ((a === uidA && b === uidB) || (a === uidB && b === uidA)) return true;
    }
    return false;
  }

  /** Ids of the user's matches that have not been ended nor blocked, oldest first. */
  matchIdsOf(uid: string): string[] {
    return [...this.matches.values()]
      .filter(
        (m) =>
          m.unmatchedAt === undefined &&
          m.userIds.includes(uid) &&
          !this.isBlockedBetween(m.userIds[0], m.userIds[1]),
      )
      .sort((x, y) => x.createdAt - y.createdAt)
      .map((m) => m.id);
  }

  /** True when the user is one of the two users of a match that is still on (a chat's id is its match's id). */
  isChatMember(uid: string, matchId: string): boolean {
    const match = this.matches.get(matchId);
    return match !== undefined && match.unmatchedAt === undefined && match.userIds.includes(uid);
  }

  /** True when the user is one of the two users of a match, on or ended: its messages stay theirs to read. */
  wasChatMember(uid: string, matchId: string): boolean {
    return this.matches.get(matchId)?.userIds.includes(uid) === true;
  }

  /**
   * Whether the user sees the other member's seen, received and typing times in a match of
   * theirs: always with premium, else where they bought seen receipts for it.
   */
  hasSeenReceipts(uid: string, matchId: string): boolean {
    const match = this.matches.get(matchId);
    if (!match?.userIds.includes(uid)) return false;
    const user = this.users.get(uid);
    return (user !== undefined && isPremiumAt(user, this.now())) || (match.seenReceiptBy ?? []).includes(uid);
  }

  /** The match between two users that is still on, if any. */
  activeMatchBetween(uidA: string, uidB: string): MatchRecord | undefined {
    for (const match of this.matches.values()) {
      if (match.unmatchedAt === undefined && match.userIds.includes(uidA) && match.userIds.includes(uidB)) {
        return match;
      }
    }
    return undefined;
  }

  /**
   * True when either user reported (blocked) the other: the one check of every route, list and
   * access rule that lets one user reach another.
   */
  isBlockedBetween(uidA: string, uidB: string): boolean {
    return this.reports.some(
      (r) => (r.senderId === uidA && r.receiverId === uidB) || (r.senderId === uidB && r.receiverId === uidA),
    );
  }

  /** The users `uid` has blocked or been blocked by, for filtering lists. */
  blockedWith(uid: string): ReadonlySet<string> {
    const ids = new Set<string>();
    for (const r of this.reports) {
      if (r.senderId === uid) ids.add(r.receiverId);
      else if (r.receiverId === uid) ids.add(r.senderId);
    }
    return ids;
  }

  /** Records a report; it blocks the match of the two users, if they have one. */
  report(record: ReportRecord): void {
    this.reports.push(record);
    const match = this.activeMatchBetween(record.senderId, record.receiverId);
    if (match && match.blockedBy === undefined) match.blockedBy = record.senderId;
  }

  /** True when the user may still write in the chat `matchId`: a member of a match on that nobody blocked. */
  mayWriteInChat(uid: string, matchId: string): boolean {
    const match = this.matches.get(matchId);
    return (
      match !== undefined &&
      this.isChatMember(uid, matchId) &&
      match.blockedBy === undefined &&
      !this.isBlockedBetween(match.userIds[0], match.userIds[1])
    );
  }

  /** Makes a match; a pair that is matched already keeps its match. */
  addMatch(uidA: string, uidB: string, createdBySwipeUp = false, at = this.now()): MatchRecord {
    if (uidA === uidB) throw new Error("A user cannot match with themselves");
    const existing = this.activeMatchBetween(uidA, uidB);
    if (existing) return existing;
    this.matchCounter += 1;
    const match: MatchRecord = {
      id: `m${String(this.matchCounter).padStart(5, "0")}`,
      userIds: [uidA, uidB],
      createdAt: at,
      createdBySwipeUp,
    };
    this.matches.set(match.id, match);
    // A swipe-up match is not matched until its receiver answers.
    if (!createdBySwipeUp) this.emitMatchEvent(match.id, "matchedAt");
    return match;
  }

  /** Ends a match; answers false when there is no such match on. */
  endMatch(matchId: string, at = this.now()): boolean {
    const match = this.matches.get(matchId);
    if (!match || match.unmatchedAt !== undefined) return false;
    match.unmatchedAt = at;
    return true;
  }

  identityByProvider(providerId: ProviderId, providerUid: string): IdentityRecord | undefined {
    for (const identity of this.identities.values()) {
      if (identity.providers.some((p) => p.providerId === providerId && p.uid === providerUid))
        return identity;
    }
    return undefined;
  }

  identityByEmail(email: string): IdentityRecord | undefined {
    const wanted = email.toLowerCase();
    for (const identity of this.identities.values()) {
      if (identity.providers.some((p) => p.email?.toLowerCase() === wanted)) return identity;
    }
    return undefined;
  }
}
