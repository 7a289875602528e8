// Screen hook over the connectivity status; kept apart so the status tests run without React.
import { useSyncExternalStore } from "react";
import { getOnlineStatus, type OnlineStatus, subscribeOnlineStatus } from "./connectivity";

export function useOnlineStatus(): OnlineStatus {
  return useSyncExternalStore(subscribeOnlineStatus, getOnlineStatus, getOnlineStatus);
}
