// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { enqueueOp } from "./op_queue";
import { setProfile, setSignedIn } from "./session";
import { resetServicesForTests, stubStorage } from "./test_helpers";
import { useAuth } from "./use_auth";
import { usePendingCount, useWallet } from "./use_wallet";
import { applyServerWallet } from "./wallet";

/**
 * Joins all three hooks into one text, such as "12|Ana|1", so a single comparison shows whether
 * each store caused a render.
 */
function Probe() {
  const wallet = useWallet();
  const auth = useAuth();
  const pending = usePendingCount();
  return <p>{`${wallet.coins}|${auth.signedIn ? (auth.profile?.name ?? "?") : "out"}|${pending}`}</p>;
}

beforeEach(() => {
  // React reads this global flag to know that act is in use; without it, it warns about updates in
  // the test environment.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  resetServicesForTests();
  stubStorage();
});
afterEach(() => vi.unstubAllGlobals());

it("re-renders on every change of the wallet, the auth state and the queue", async () => {
  const host = document.createElement("div");
  const root = createRoot(host);
  await act(async () => root.render(<Probe />));
  expect(host.textContent).toBe("5000|out|0");

  // The stores are changed from outside React, so act is needed to flush the resulting renders
  // before the text is read.
  await act(async () => {
    applyServerWallet({ coins: 12 });
    setProfile({ name: "Ana", email: null, picture: null });
    setSignedIn(true);
    enqueueOp({
      opId: "a",
      kind: "match",
      payload: {
        result: {
          goals: 1,
          conceded: 0,
          target: 7,
          won: true,
          mode: "solo",
          difficulty: "normal",
          seconds: 30,
        },
      },
    });
  });
  // "Ana" appears only when both the profile and the signed-in flag have arrived.
  expect(host.textContent).toBe("12|Ana|1");
  // Unmounting inside act lets the hooks' unsubscriptions finish before the test ends.
  await act(async () => root.unmount());
});
