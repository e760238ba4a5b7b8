import { describe, expect, it } from "vitest";
import { DiamondBalance } from "#core/api/records/video-call-records";
import { ApiServerException } from "#core/errors";
import { VideoCallInvitationRepository, VideoCallStreamingRepository } from "./call-repositories";

describe("call repositories", () => {
  it("ends a call with a success without value, though the server answers a balance", async () => {
    const repository = new VideoCallStreamingRepository({
      endVideoCallRequest: async () => new DiamondBalance({ diamondsAmount: 40 }),
    });
    const result = await repository.endVideoCall("c1");
    expect(result.kind).toBe("success");
    expect(result.kind === "success" && result.value).toBeUndefined();
  });

  it("passes a failed cancel through unchanged", async () => {
    const refused = new ApiServerException("too late", "call-already-answered");
    const repository = new VideoCallInvitationRepository({
      cancelVideoCallRequest: async () => {
        throw refused;
      },
    });
    expect(await repository.cancelVideoCall("c1")).toMatchObject({ kind: "failure", exception: refused });
  });
});
