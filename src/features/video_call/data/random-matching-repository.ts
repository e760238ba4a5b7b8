import { defer, map, type Observable } from "rxjs";
import { randomMatchingRestClientProvider } from "#core/api/providers";
import { AcceptMatchingBody, JoinRandomMatchingBody } from "#core/api/records/video-call-records";
import type { RandomMatchingRestClient } from "#core/api/video-call-endpoints";
import {
  ApiCommonException,
  ApiFailure,
  type ApiResult,
  ApiSuccess,
  castFailure,
  mapResult,
  safeApiCall,
} from "#core/errors";
import { rewriteCachedUser } from "#core/repositories/cached-user";
import { type LocalStorageService, localStorageServiceProvider } from "#core/storage";
import { type Clock, clockProvider } from "#platform/clock";
import {
  type RealtimeDatabase,
  realtimeDatabaseProvider,
  valueChanges,
} from "#platform/firebase/realtime-db";
import { logger } from "#platform/logging";
import { provider } from "#platform/state";
import {
  callStatusPath,
  type InvitationStatusEvent,
  outgoingStatusEventOf,
  randomMatchingStatusEventOf,
} from "./call-status-entries";
import { InvitationDetailEntity } from "./invitation-entities";

type RandomMatchingClient = Pick<
  RandomMatchingRestClient,
  | "joinRandomMatchingRequest"
  | "leaveRandomMatchingRequest"
  | "skipMatchingRequest"
  | "acceptMatchingRequest"
  | "getRandomMatchDetailRequest"
>;

/**
 * The server's random-matching room and the matches it proposes: join and leave the room, load,
 * accept or skip a match, and the live status entries of a match on both sides.
 */
export class RandomMatchingRepository {
  constructor(
    private readonly client: RandomMatchingClient,
    /** Asked for only when a balance is stored: joining and leaving need no storage. */
    private readonly local: () => LocalStorageService,
    /** Asked for only by the status streams: joining and leaving need no realtime database. */
    private readonly database: () => Pick<RealtimeDatabase, "ref">,
    private readonly clock: Pick<Clock, "now">,
  ) {}

  joinRandomMatching(genderFilter: number, appVersionCode: string): Promise<ApiResult<void>> {
    return safeApiCall(() =>
      this.client.joinRandomMatchingRequest(
        new JoinRandomMatchingBody({ genderFilder: genderFilter, appVersionCode }),
      ),
    );
  }

  leaveRandomMatching(): Promise<ApiResult<void>> {
    return safeApiCall(() => this.client.leaveRandomMatchingRequest());
  }

  /** Turns a proposed match down; the other user's entry goes with it. */
  skipRandomCall(invitationId: string): Promise<ApiResult<void>> {
    return safeApiCall(() => this.client.skipMatchingRequest(invitationId));
  }

  /**
   * Accepts a proposed match, paying its price when there is one. The balance the server answers
   * goes into the cached user and is the result; an answer without one is a failure.
   */
  async acceptRandomMatchAndPay(
    invitationId: string,
    usingGenderFilter: boolean,
  ): Promise<ApiResult<number>> {
    const body = new AcceptMatchingBody({ usingGenderFilder: usingGenderFilter });
    const result = await safeApiCall(() => this.client.acceptMatchingRequest(invitationId, body));
    if (result.kind !== "success") return castFailure(result);
    const balance = result.value.diamondsAmount;
    if (balance === null) return new ApiFailure(new ApiCommonException("diamonds amount must not null"));
    await rewriteCachedUser(this.local(), () => ({ diamondsAmount: balance }));
    return new ApiSuccess(balance);
  }

  /** The match of a status entry, status unknown; none when the profile or the invitation is missing. */
  async getRandomMatchDetail(videoCallHistoryId: string): Promise<ApiResult<InvitationDetailEntity | null>> {
    const result = await safeApiCall(() => this.client.getRandomMatchDetailRequest(videoCallHistoryId));
    return mapResult(result, InvitationDetailEntity.fromEvent);
  }

  /**
   * The user's own node, live, as random matching reads it: an accepted entry of any type, or a
   * pending random match; everything else (a one-to-one offer, a cancelled entry, an empty node)
   * is an empty event.
   */
  watchRandomMatchingStatus(userId: string): Observable<InvitationStatusEvent | null> {
    return defer(() => {
      const startedAt = Math.floor(this.clock.now());
      const path = callStatusPath(userId);
      logger.debug(`RandomMatching videocall ${path}`);
      return valueChanges(this.database().ref(path)).pipe(
        map((snapshot) => randomMatchingStatusEventOf(snapshot, startedAt)),
      );
    });
  }

  /** The entry the other user's node keeps for the user, live: their answer to the match; none once gone. */
  watchRandomPeerStatus(userId: string, otherUserId: string): Observable<InvitationStatusEvent | null> {
    return defer(() => {
      const path = callStatusPath(otherUserId, userId);
      logger.debug(`RandomMatching videocall ${path}`);
      return valueChanges(this.database().ref(path)).pipe(map(outgoingStatusEventOf));
    });
  }
}

export const randomMatchingRepositoryProvider = provider(
  (ref) =>
    new RandomMatchingRepository(
      ref.watch(randomMatchingRestClientProvider),
      () => ref.read(localStorageServiceProvider),
      () => ref.read(realtimeDatabaseProvider),
      ref.watch(clockProvider),
    ),
  { name: "randomMatchingRepository" },
);
