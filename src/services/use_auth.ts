// Screen hook over the auth state; kept apart so the session tests in Node.
import { useSyncExternalStore } from "react";
import { type AuthState, getAuthSnapshot, subscribeAuth } from "./session";

export function useAuth(): AuthState {
  return useSyncExternalStore(subscribeAuth, getAuthSnapshot, getAuthSnapshot);
}
