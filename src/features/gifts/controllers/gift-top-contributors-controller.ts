/*
 * Fetches through the gift goal repository, with one auto-disposed controller per user id. The
 * kind of failure is dropped here, so a watcher sees the same empty data for a failed load as for
 * a wall without contributors.
 */
import { AsyncNotifier, asyncNotifierProvider, family } from "#platform/state";
import { giftGoalRepositoryProvider, type TopContributor } from "../data/gift-repositories";

/** The top contributors of a user's gift wall; a failed load shows an empty list. */
class GiftTopContributorsController extends AsyncNotifier<readonly TopContributor[]> {
  constructor(readonly userId: string) {
    super();
  }

  async build(): Promise<readonly TopContributor[]> {
    const result = await this.ref.read(giftGoalRepositoryProvider).getTopContributors(this.userId);
    return result.kind === "success" ? result.value : [];
  }
}

export const giftTopContributorsControllerProvider = family(
  (userId: string) =>
    asyncNotifierProvider(() => new GiftTopContributorsController(userId), { autoDispose: true }),
  { name: "giftTopContributorsController" },
);
