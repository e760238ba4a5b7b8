import { useEffect, useState } from "react";
import { firebaseRemoteConfigProvider } from "#platform/firebase/remote-config/remote-config";
import { type ProviderContainer, useContainer } from "#platform/state";
import type { AfterFrame } from "#platform/ui";
import { roomRandomMatchingControllerProvider } from "../controllers/random-matching";

/** The remote setting: seconds to wait for the random call's connection. */
export const waitingRandomConnectionTimeoutKey = "waiting_random_connection_timeout";

type Container = Pick<ProviderContainer, "read" | "exists">;

const nextFrame: AfterFrame = (fn) => {
  const id = requestAnimationFrame(() => fn());
  return () => cancelAnimationFrame(id);
};

/**
 * After the waiting screen's first frame, stops the room's rejoin prompts (its state is "started"
 * again). Only a room that is open is reset: reading a closed one would join the queue anew.
 * The answer cancels a reset that has not run yet.
 */
function resetRoomAfterFirstFrame(container: Container, afterFrame: AfterFrame = nextFrame): () => void {
  return afterFrame(() => {
    if (!container.exists(roomRandomMatchingControllerProvider)) return;
    void container.read(roomRandomMatchingControllerProvider.notifier).resetRandomRoom();
  });
}

/**
 * The start step of the random-connection waiting screen: schedules {@link resetRoomAfterFirstFrame}
 * and answers the remote waiting time in seconds (0 when the setting has no value), read once.
 */
export function useResetRoomAfterFirstFrame(afterFrame: AfterFrame = nextFrame): number {
  const container = useContainer();
  const [timeoutSeconds] = useState(() =>
    container.read(firebaseRemoteConfigProvider).getInt(waitingRandomConnectionTimeoutKey),
  );
  useEffect(() => resetRoomAfterFirstFrame(container, afterFrame), [container, afterFrame]);
  return timeoutSeconds;
}
