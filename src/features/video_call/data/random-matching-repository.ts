import { defer, map, type Observable } from "rxjs";
import { randomMatchingRestClientProvider } from "#core/api/providers";
import type { RandomMatchingRestClient } from "#core/api/random-matching-endpoints";
import { JoinRandomMatchingBody } from "#core/api/records/video-call-records";
import { type ApiResult, mapResult, safeApiCall } from "#core/errors";
import { type PaidActionsRepository, paidActionsRepositoryProvider } from "#features/diamonds";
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
class RandomMatchingRepository {
  constructor(
    private readonly client: RandomMatchingClient,
    /** Asked for only by the status streams: joining and leaving need no realtime database. */
    private readonly database: () => Pick<RealtimeDatabase, "ref">,
    private readonly clock: Pick<Clock, "now">,
    private readonly paidActions: () => Pick<PaidActionsRepository, "acceptRandomMatchAndPay">,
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
   * Accepts a proposed match, paying its price when there is one: the diamonds feature's paid
   * action, which stores the balance the server answers and answers it.
   */
  acceptRandomMatchAndPay(invitationId: string, usingGenderFilter: boolean): Promise<ApiResult<number>> {
    return this.paidActions().acceptRandomMatchAndPay(invitationId, usingGenderFilter);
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
      () => ref.read(realtimeDatabaseProvider),
      ref.watch(clockProvider),
      () => ref.read(paidActionsRepositoryProvider),
    ),
  { name: "randomMatchingRepository" },
);
