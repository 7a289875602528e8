// The busy flag of a sheet or screen whose operations must not overlap: a press while one runs
// is ignored without a message, and every press starts with the short tap.
import { useCallback, useRef, useState } from "react";
import { hapticTap } from "./shell_services";

export function useOneAtATime(): [busy: boolean, run: (task: () => Promise<void>) => Promise<void>] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    hapticTap();
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, run];
}
