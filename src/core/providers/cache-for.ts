import { clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import type { KeepAliveLink, Ref } from "#platform/state";

/** A duration as H:MM:SS, with milliseconds when there are any ("0:00:30", "2:00:00", "0:00:01.500"). */
export function formatDuration(ms: number): string {
  const whole = Math.floor(ms / 1000);
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const seconds = whole % 60;
  const pad = (n: number) => String(n).padStart(2, "0");
  const rest = ms - whole * 1000;
  const fraction = rest > 0 ? `.${String(Math.round(rest)).padStart(3, "0")}` : "";
  return `${hours}:${pad(minutes)}:${pad(seconds)}${fraction}`;
}

/** The text under which a provider reference shows in logs. */
export function describeRef(ref: Ref<unknown>): string {
  const text = String(ref);
  return text === "[object Object]" ? "Ref" : text;
}

/**
 * Keeps the calling provider alive for `durationMs`, counted from now (controllers call it at the
 * start of their build), also after its last listener has left. When the time is up the link is
 * closed and the provider goes as soon as nobody listens. Disposal (or a rebuild) cancels the
 * timer and runs `onDispose`. A controller whose load fails closes the returned link at once, so
 * that a failure is not kept.
 */
export function cacheFor(ref: Ref<unknown>, durationMs: number, onDispose?: () => void): KeepAliveLink {
  const link = ref.keepAlive();
  const name = describeRef(ref);
  logger.debug(`cacheFor -> cached ${name} in ${formatDuration(durationMs)}`);
  const timer = ref.read(clockProvider).after(durationMs, () => {
    logger.debug(`cacheFor timer met: ${name}`);
    link.close();
  });
  ref.onDispose(() => {
    logger.debug(`cacheFor onDispose: ${name}`);
    timer.cancel();
    onDispose?.();
  });
  return link;
}
