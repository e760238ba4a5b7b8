import { createHmac, randomInt, timingSafeEqual } from "node:crypto";

/** What a channel token grants: one uid in one channel until a time. */
export interface ChannelGrant {
  readonly channel: string;
  readonly uid: number;
  readonly expiredAt: number;
}

function signature(secret: string, grant: ChannelGrant): Buffer {
  return createHmac("sha256", `rtc-channel:${secret}`)
    .update(`${grant.channel}\n${grant.uid}\n${grant.expiredAt}`)
    .digest();
}

/** A token for `grant`: its expiry and its signature over the channel, the uid and the expiry. */
export function signChannelToken(secret: string, grant: ChannelGrant): string {
  return `${grant.expiredAt.toString(36)}.${signature(secret, grant).toString("base64url")}`;
}

/** A fresh grant of a random uid in `channel` for `lifetimeMs`, with its token. */
export function newChannelToken(secret: string, channel: string, now: number, lifetimeMs: number) {
  const grant: ChannelGrant = { channel, uid: randomInt(1, 2 ** 31 - 1), expiredAt: now + lifetimeMs };
  return { ...grant, value: signChannelToken(secret, grant) };
}

/** Why a token does not open a channel, or null when it does. */
export function channelTokenRefusal(
  secret: string,
  token: string,
  channel: string,
  uid: number,
  now: number,
): "malformed" | "forged" | "expired" | null {
  const [expiry, signed, ...rest] = token.split(".");
  if (!expiry || !signed || rest.length > 0) return "malformed";
  const expiredAt = Number.parseInt(expiry, 36);
  if (!Number.isSafeInteger(expiredAt) || !Number.isSafeInteger(uid)) return "malformed";
  const expected = signature(secret, { channel, uid, expiredAt });
  const given = Buffer.from(signed, "base64url");
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return "forged";
  return now >= expiredAt ? "expired" : null;
}
