// Screen hooks over the wallet store and the queue count; kept apart so the stores test in Node.
import { useSyncExternalStore } from "react";
import { getPendingCount, subscribeOpQueue } from "./op_queue";
import { getWallet, subscribeWallet, type Wallet } from "./wallet";

export function useWallet(): Wallet {
  return useSyncExternalStore(subscribeWallet, getWallet, getWallet);
}

/** Operations not yet delivered; the screens show a saving marker while above 0. */
export function usePendingCount(): number {
  return useSyncExternalStore(subscribeOpQueue, getPendingCount, getPendingCount);
}
