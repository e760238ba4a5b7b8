import { createContext, type ReactNode } from "react";

/** The video-call buttons that other features' screens show, handed to their routes with the screens. */
export interface CallButtons {
  /** The call button of a conversation's app bar, calling `userId`. */
  chatCallButton(userId: string): ReactNode;
  /** The call button of a profile, calling `userId`. */
  profileCallButton(userId: string): ReactNode;
}

/** The call button a screen shows for a user: the one its route hands in, else none. */
export const CallButtonSlot = createContext<(userId: string) => ReactNode>(() => null);
