// Screen hooks over the wallet store and the queue count; kept apart so the stores test in Node.
import { useSyncExternalStore } from "react";
import { getPendingCount, subscribeOpQueue } from "./op_queue";
import { subscribeAuth } from "./session";
import { getWallet, subscribeWallet, type Wallet } from "./wallet";

export function useWallet(): Wallet {
  return useSyncExternalStore(subscribeWallet, getWallet, getWallet);
}

// The count is the current account's, so a sign-in or sign-out changes it too.
function subscribePending(listener: () => void): () => void {
  const offQueue = subscribeOpQueue(listener);
  const offAuth = subscribeAuth(listener);
  return () => {
    offQueue();
    offAuth();
  };
}

/** The current account's operations not yet delivered; the screens show a saving marker while above 0. */
export function usePendingCount(): number {
  return useSyncExternalStore(subscribePending, getPendingCount, getPendingCount);
}
