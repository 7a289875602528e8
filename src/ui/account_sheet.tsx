// The account sheet, over the More sheet: who is signed in, whether changes still wait to reach
// the account service, signing out and the two-step deletion of the account.
import { useState } from "react";
import type { LocaleKey } from "../i18n/locales";
import { fillPlaceholders, getAppStrings } from "../i18n/strings";
import { deleteAccountOutcome } from "../services/account_ops";
import { signOut } from "../services/session";
import { useAuth } from "../services/use_auth";
import { usePendingCount } from "../services/use_wallet";
import { BottomSheet } from "./bottom_sheet";
import { useOneAtATime } from "./one_at_a_time";
import { hapticTap } from "./shell_services";

export interface AccountSheetProps {
  /**
   * While this is false the sheet draws nothing, yet the component and its hooks keep running in
   * the parent.
   */
  open: boolean;
  /**
   * Called from two places: by the sheet's own close control, and by run once a task has resolved
   * to true.
   */
  onClose: () => void;
  locale: LocaleKey;
}

export function AccountSheet({ open, onClose, locale }: AccountSheetProps) {
  const m = getAppStrings(locale);
  const { profile } = useAuth();
  // Any count above zero shows the saving note; it does not block signing out or deleting.
  const pending = usePendingCount();
  // One busy flag serves both tasks, so while either runs, the buttons below are disabled and the
  // bottom sheet is told as well.
  const [busy, runOne] = useOneAtATime();
  const [confirming, setConfirming] = useState(false);
  // Only a deletion that came back unconfirmed puts a message here; a thrown exception leaves it
  // null.
  const [error, setError] = useState<string | null>(null);
  // Set by the image's error event, so a picture that cannot load is taken out instead of showing
  // as broken.
  const [pictureFailed, setPictureFailed] = useState(false);

  /** One sign-out or deletion at a time; an exception leaves the sheet open. */
  const run = (task: () => Promise<boolean>) =>
    runOne(async () => {
      // Cleared before the task starts, so the message of an earlier attempt does not stand beside
      // the one now running.
      setError(null);
      try {
        // The task's result decides whether the sheet closes: true closes it, false keeps it open
        // with whatever message the task has set.
        if (await task()) onClose();
      } catch {
        // Neither call is meant to fail; should one, the sheet stays as it was.
      }
    });

  // Signing out has no outcome to inspect: once the call resolves the sheet closes, and a
  // rejection ends in run's catch.
  const signOutNow = () =>
    run(async () => {
      await signOut();
      return true;
    });

  // A deletion the service did not confirm did not happen: the sheet stays and says so.
  const deleteNow = () =>
    run(async () => {
      // Three ways out: "deleted" closes the sheet, "offline" shows the network message, and any
      // other outcome shows the general one.
      const outcome = await deleteAccountOutcome();
      if (outcome === "deleted") return true;
      setError(outcome === "offline" ? m.authNetworkError : m.authGenericError);
      return false;
    });

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render, open or closed.
  if (!open) return null;
  // The || also skips an empty name, so a profile with name "" and an email shows the email. With
  // neither, the text is filled with "" and trimEnd drops the space that may be left at its end.
  const who = profile?.name || profile?.email || "";
  const picture = profile?.picture && !pictureFailed ? profile.picture : null;
  return (
    <BottomSheet label={m.account} title={m.account} closeText={m.cancel} onClose={onClose} busy={busy}>
      <div className="mg-sheet-scroll">
        <div className="mg-sheet-section" style={{ alignItems: "center", textAlign: "center" }}>
          {picture && (
            <img
              src={picture}
              alt=""
              width={56}
              height={56}
              referrerPolicy="no-referrer"
              style={{ borderRadius: "50%", objectFit: "cover" }}
              onError={() => setPictureFailed(true)}
            />
          )}
          <div data-signed-in-as>{fillPlaceholders(m.signedInAs, { name: who }).trimEnd()}</div>
          <div style={{ fontSize: 12, opacity: 0.75 }}>{m.authWelcomeBody}</div>
        </div>
        {pending > 0 && (
          <div className="mg-sheet-section mg-store-unsynced">
            <span>☁️</span>
            <span>{m.authSaving}</span>
          </div>
        )}
        <div className="mg-sheet-section">
          <button type="button" className="mg-row" disabled={busy} onClick={() => void signOutNow()}>
            <span className="mg-row-icon">↩︎</span>
            <span className="mg-row-text">
              <span className="mg-row-label">{busy ? m.authSaving : m.authSignOut}</span>
            </span>
          </button>
          {confirming ? (
            <div className="mg-danger-confirm">
              <div>{m.deleteAccountWarn}</div>
              <button type="button" className="mg-danger-go" disabled={busy} onClick={() => void deleteNow()}>
                {busy ? m.authSaving : m.deleteForever}
              </button>
              <button
                type="button"
                className="mg-danger-cancel"
                disabled={busy}
                onClick={() => {
                  hapticTap();
                  // Backing out returns to the single delete button and drops the message of a
                  // failed attempt, which belongs to the step being left.
                  setConfirming(false);
                  setError(null);
                }}
              >
                {m.cancel}
              </button>
            </div>
          ) : (
            <button
              type="button"
              className="mg-row mg-row-danger"
              disabled={busy}
              onClick={() => {
                hapticTap();
                // The first tap only reveals the warning; the deletion itself is called from the
                // confirm button alone.
                setConfirming(true);
              }}
            >
              <span className="mg-row-icon">🗑️</span>
              <span className="mg-row-text">
                <span className="mg-row-label">{m.deleteAccount}</span>
              </span>
            </button>
          )}
          {error !== null && (
            <div className="mg-gate-error" role="alert">
              {error}
            </div>
          )}
        </div>
      </div>
    </BottomSheet>
  );
}
