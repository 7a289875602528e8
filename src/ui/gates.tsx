// The two start-up gates: the offline gate while the account service cannot be reached, and the
// sign-in gate while nobody is signed in. Neither closes itself: the root takes each away when
// the store it watches changes.
import { type ReactNode, useState } from "react";
import { apiBase } from "../config";
import { LOCALES, type LocaleKey } from "../i18n/locales";
import { getAppStrings } from "../i18n/strings";
import { checkOnline } from "../services/connectivity";
import { signInWithGoogle } from "../services/google_sign_in";
import { useOnlineStatus } from "../services/use_online_status";
import { hapticTap, openExternal } from "./shell_services";

/**
 * Both gates take these same props and spread them whole into LanguageButton, so a prop added here
 * reaches the button as well.
 */
export interface GateProps {
  locale: LocaleKey;
  onChangeLanguage(): void;
}

function LanguageButton({ locale, onChangeLanguage }: GateProps) {
  return (
    <button
      type="button"
      className="mg-gate-lang"
      onClick={() => {
        hapticTap();
        onChangeLanguage();
      }}
    >
      🌐 {LOCALES[locale].nativeName}
    </button>
  );
}

export function SignInGate(props: GateProps) {
  const a = getAppStrings(props.locale);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const signIn = async () => {
    hapticTap();
    // Cleared before the attempt, not after it: a network error followed by a cancelled attempt
    // then leaves no old message on screen.
    setError(null);
    setBusy(true);
    try {
      const result = await signInWithGoogle();
      // A cancelled sign-in is the player's own choice and shows nothing. "network" has its own
      // text, and every other reason gets the generic one, as does a throw.
      if (!result.ok && result.reason !== "cancelled") {
        setError(result.reason === "network" ? a.authNetworkError : a.authGenericError);
      }
    } catch {
      setError(a.authGenericError);
    } finally {
      // Runs after success too. The gate stays mounted until the root removes it, so the button
      // has to become usable again on every path.
      setBusy(false);
    }
  };

  const open = (page: string) => {
    hapticTap();
    void openExternal(`${apiBase()}/${page}/`);
  };

  return (
    <div className="mg-gate">
      <div className="mg-gate-inner">
        <img className="mg-gate-logo" src="/hockey-icon.png" alt="" />
        <h1 className="mg-gate-title">{a.authWelcomeTitle}</h1>
        <p className="mg-gate-body">{a.authWelcomeBody}</p>
        <button type="button" className="mg-gate-btn" disabled={busy} onClick={signIn}>
          {busy ? a.authSaving : a.continueWithGoogle}
        </button>
        <LanguageButton {...props} />
        {error && (
          <p className="mg-gate-error" role="alert">
            {error}
          </p>
        )}
        <div className="mg-gate-legal">
          <button type="button" onClick={() => open("terms")}>
            {a.termsLabel}
          </button>
          <span aria-hidden="true">·</span>
          <button type="button" onClick={() => open("privacy")}>
            {a.privacyLabel}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The name of the wireless network, which a line must not break at its hyphen. */
const WIFI = "Wi-Fi";

/** `text` with each `word` in it kept on one line. */
export function keepWhole(text: string, word: string): ReactNode[] {
  // Text pieces and spans alternate, and joined they give back exactly `text`. For "Check your
  // Wi-Fi or mobile data." the match is at 11, so the nodes are "Check your ", the span, and " or
  // mobile data." cut from 16.
  const nodes: ReactNode[] = [];
  let from = 0;
  // `word` must not be empty: `from` would then stay at 0 and the loop would not end. Each match
  // starts at a different index, which makes `at` a unique key for its span.
  for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, from)) {
    nodes.push(
      text.slice(from, at),
      <span key={at} style={{ whiteSpace: "nowrap" }}>
        {word}
      </span>,
    );
    from = at + word.length;
  }
  // The rest after the last match, or the whole text when `word` does not occur.
  nodes.push(text.slice(from));
  return nodes;
}

export function OfflineGate(props: GateProps) {
  const a = getAppStrings(props.locale);
  // Read from the shared status rather than set by `retry`, so a probe started elsewhere also
  // disables the button and swaps the texts.
  const checking = useOnlineStatus() === "checking";
  // Remembers that the last retry failed. Rendering also requires that no probe is running, so the
  // alert hides during a background probe and returns if that fails. Going offline without a retry
  // shows no alert.
  const [stillOffline, setStillOffline] = useState(false);

  const retry = async () => {
    hapticTap();
    setStillOffline(false);
    const reached = await checkOnline();
    if (!reached) setStillOffline(true);
  };

  return (
    <div className="mg-gate mg-gate-offline">
      <div className="mg-gate-inner">
        <img className="mg-gate-logo is-dimmed" src="/hockey-icon.png" alt="" />
        <div className="mg-offline-badge" aria-hidden="true">
          {checking ? "📡" : "📴"}
        </div>
        <h1 className="mg-gate-title">{checking ? a.offlineChecking : a.offlineTitle}</h1>
        <p className="mg-gate-body">{keepWhole(a.offlineBody, WIFI)}</p>
        <button type="button" className="mg-gate-btn" disabled={checking} onClick={retry}>
          {checking ? a.offlineChecking : a.offlineRetry}
        </button>
        <LanguageButton {...props} />
        {!checking && stillOffline && (
          <p className="mg-gate-error" role="alert">
            {keepWhole(a.offlineStillOffline, WIFI)}
          </p>
        )}
      </div>
    </div>
  );
}
