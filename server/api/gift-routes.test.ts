import { describe, expect, it } from "vitest";
import { seedUserId } from "../seed/seed";
import { apiRoutesServer, TestClock } from "../testing";
import { giftRoutes } from "./gift-routes";

describe("GET /gifts/:id/total_pending", () => {
  it.each([
    ["the own count", seedUserId(1), 200, { total_count: 0 }],
    ["another user's count", seedUserId(2), 403, undefined],
  ])("%s → %i", async (_case, id, status, body) => {
    const { api, tokenOf } = await apiRoutesServer([giftRoutes], new TestClock());
    const answer = await api.inject({
      method: "GET",
      url: `/api/v2/gifts/${id}/total_pending`,
      headers: { authorization: `Bearer ${tokenOf(seedUserId(1))}` },
    });
    expect(answer.statusCode).toBe(status);
    if (body) expect(answer.json()).toEqual(body);
  });
});
