/*
 * Checks that installed factories nest: each restore function puts back the factory in place when
 * its own was installed, so they are undone in reverse order.
 */
import { describe, expect, it, vi } from "vitest";
import { createRealtimeClient, type RealtimeClient, useRealtimeImplementation } from "./realtime_client";

const fakeClient = (id: string) => ({ auth: { clientId: id } }) as unknown as RealtimeClient;

describe("createRealtimeClient", () => {
  it("uses the installed implementation, and the restore function puts back the one before", async () => {
    const outer = vi.fn(() => fakeClient("outer"));
    const inner = vi.fn(async () => fakeClient("inner"));
    const restoreOuter = useRealtimeImplementation(outer);
    const restoreInner = useRealtimeImplementation(inner);
    const authCallback = vi.fn();
    expect((await createRealtimeClient({ authCallback })).auth.clientId).toBe("inner");
    expect(inner).toHaveBeenCalledWith({ authCallback });
    restoreInner();
    expect((await createRealtimeClient({ authCallback })).auth.clientId).toBe("outer");
    restoreOuter();
    // Just the create call after restoreInner() reaches `outer`; the first one was answered by
    // `inner`, installed on top of it.
    expect(outer).toHaveBeenCalledTimes(1);
  });
});
