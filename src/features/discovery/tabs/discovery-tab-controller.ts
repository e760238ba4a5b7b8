import { PagedResponse } from "#core/api";
import { type ApiResult, mapResult, safeApiCall } from "#core/errors";
import { UserProfileEntity } from "#core/models";
import { AdSlotUserListController } from "#features/ads_rewards";
import type { RequestCancelToken } from "#platform/http";
import { asyncNotifierProvider, family, provider } from "#platform/state";
import { type DiscoveryRestClient, discoveryRestClientProvider } from "../data/discovery-api";
import { listKindOfTab } from "../grid/native-ad-slot";

/** The user-list tabs of the discovery screen, by their kind number (none is 0: nearby has its own list). */
export const DiscoveryTabKind = {
  idVerified: 1,
  news: 2,
  premiumClub: 3,
  samePurpose: 4,
} as const;
export type DiscoveryTabKind = (typeof DiscoveryTabKind)[keyof typeof DiscoveryTabKind];

/** The "type" the server lists a tab kind by; "" for any other number. */
function discoveryTypeOf(kind: number): string {
  switch (kind) {
    case DiscoveryTabKind.idVerified:
      return "id-verified";
    case DiscoveryTabKind.news:
      return "news";
    case DiscoveryTabKind.premiumClub:
      return "premium";
    case DiscoveryTabKind.samePurpose:
      return "same-purpose";
    default:
      return "";
  }
}

/** The discovery tabs' users from the server, 20 a page. */
class DiscoveryUsersRepository {
  constructor(private readonly client: Pick<DiscoveryRestClient, "getDiscoveryUsers">) {}

  /** One page of a tab; a force refresh of null is left out of the request. */
  async fetchDiscoveryUsers(
    kind: DiscoveryTabKind,
    cursor: number,
    forceRefresh: true | null,
    cancelToken?: RequestCancelToken,
  ): Promise<ApiResult<PagedResponse<UserProfileEntity>>> {
    const result = await safeApiCall(() =>
      this.client.getDiscoveryUsers(discoveryTypeOf(kind), cursor, forceRefresh, cancelToken),
    );
    return mapResult(result, (page) =>
      PagedResponse.fromPage(page, page.userProfiles, UserProfileEntity.fromUserResponse),
    );
  }
}

const discoveryUsersRepositoryProvider = provider(
  (ref) => new DiscoveryUsersRepository(ref.watch(discoveryRestClientProvider)),
  { name: "discoveryUsersRepositoryProvider" },
);

/** One user-list tab of the discovery screen, 20 a page, with the native-ad slot of its kind. */
class DiscoveryTabController extends AdSlotUserListController {
  readonly pageSize = 20;
  protected readonly adPosition: string;
  protected readonly logName = "DiscoveryTabController";

  constructor(readonly kind: DiscoveryTabKind) {
    super();
    this.adPosition = listKindOfTab(kind);
  }

  protected fetchPage(
    cursor: number,
    forceRefresh: true | null,
    cancelToken: RequestCancelToken | undefined,
  ): Promise<ApiResult<PagedResponse<UserProfileEntity>>> {
    return this.ref
      .read(discoveryUsersRepositoryProvider)
      .fetchDiscoveryUsers(this.kind, cursor, forceRefresh, cancelToken);
  }
}

export const discoveryTabControllerProvider = family(
  (kind: DiscoveryTabKind) =>
    asyncNotifierProvider(() => new DiscoveryTabController(kind), { autoDispose: true }),
  { name: "discoveryTabControllerProvider" },
);
