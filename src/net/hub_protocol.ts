// The frames between local_hub_client and the account service's hub (server/realtime_hub), one
// JSON object per WebSocket text frame. The client's first frame is "auth" with the token the
// service issued; the hub answers "connected" with the client id that token binds, or "error"
// and closes. A client that lost its socket comes back with the resume key it was given and,
// within the presence time-out, finds its channels and members as it left them. Every later client frame carries an `id` that the hub's "ack" or "nack" repeats.

import type { ErrorReason, PresenceMember, RealtimeMessage } from "./realtime_client";

export type ClientFrame =
  /** `resume`: the key of an earlier connection of this client, to carry on where it was. */
  | { t: "auth"; token: string; resume?: string }
  | { t: "attach"; id: number; channel: string }
  | { t: "detach"; id: number; channel: string }
  | { t: "publish"; id: number; channel: string; name: string; data?: unknown }
  | { t: "presence"; id: number; channel: string; action: "enter" | "update" | "leave"; data?: unknown }
  | { t: "get"; id: number; channel: string };

export type HubFrame =
  /** `resumed`: the earlier connection's channels and members carried over. */
  | { t: "connected"; clientId: string; resume: string; resumed: boolean }
  | { t: "ack"; id: number; members?: PresenceMember[] }
  | { t: "nack"; id: number; error: ErrorReason }
  | { t: "message"; channel: string; message: RealtimeMessage }
  | { t: "presence"; channel: string; member: PresenceMember }
  /** A frame the hub could not take, or why it is about to close the socket. */
  | { t: "error"; error: ErrorReason };

export const HUB_PATH = "/realtime";
/** Close code with which the hub refuses a token; the client then asks for a new one. */
export const CLOSE_TOKEN_REFUSED = 4001;
/** Close code of a hub that is shutting down or refusing the connection for good. */
export const CLOSE_REFUSED = 4000;
