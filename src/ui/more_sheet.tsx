// The More sheet, the menu's settings: the account row (which opens the account sheet over
// it), the language, the daily reminder and the ads' privacy options on the phone, the web
// pages about the game, and the version.
import { useEffect, useState } from "react";
import { apiBase } from "../config";
import { LOCALE_FLAGS, LOCALES, type LocaleKey } from "../i18n/locales";
import { type GameStrings, getAppStrings } from "../i18n/strings";
import { useAuth } from "../services/use_auth";
import { AccountSheet } from "./account_sheet";
import { BottomSheet } from "./bottom_sheet";
import {
  hasNotifyPermission,
  isConsentFormAvailable,
  notificationsEnabled,
  openPrivacyOptions,
  setNotificationsEnabled,
} from "./sheet_services";
import { hapticTap, isNativeApp, openExternal } from "./shell_services";

/**
 * Builds the sheet's rows from the language strings, the sign-in state and, in the native app, the
 * reminder permission. On opening, an effect reads the permission and the stored switch into two
 * flags, one for on and one for blocked; a press on the row then sets both from the result of
 * `setNotificationsEnabled`. The account sheet is handed to `BottomSheet` as its upper layer, and
 * its open flag lives here. The component renders nothing while closed but keeps its state, which
 * is why effects tidy up on closing.
 */
export const APP_VERSION = "1.1.1";

export interface MoreSheetProps {
  open: boolean;
  onClose: () => void;
  ui: GameStrings;
  locale: LocaleKey;
  onChangeLanguage: () => void;
}

/**
 * Each key also picks the link's label out of the game strings, so a new page needs a string under
 * the same name.
 */
type LinkKey = "about" | "contact" | "privacy" | "terms" | "coppa";

/** The web pages in their order; the first two come in the player's language. */
export function moreLinks(locale: LocaleKey, base: string = apiBase()): { key: LinkKey; url: string }[] {
  // For "de" the prefix is "/de", giving "/de/about/"; English pages sit at the root. The
  // remaining three links leave the prefix out.
  const prefix = locale === "en" ? "" : `/${locale}`;
  return [
    { key: "about", url: `${base}${prefix}/about/` },
    { key: "contact", url: `${base}${prefix}/contact/` },
    { key: "privacy", url: `${base}/privacy/` },
    { key: "terms", url: `${base}/terms/` },
    { key: "coppa", url: `${base}/coppa/` },
  ];
}

/**
 * The arrows go first and the trim second: in " ▼ More ▲ " the blanks beside the arrows become
 * outer blanks only after the removal.
 */
export function sheetTitle(more: string): string {
  return more.replace(/[▼▲]/g, "").trim();
}

/**
 * Gives the haptic tick, then runs the action. `toggleReminders` ticks by itself and is therefore
 * not wrapped.
 */
function tapThen(action: () => void) {
  return () => {
    hapticTap();
    action();
  };
}

export function MoreSheet({ open, onClose, ui, locale, onChangeLanguage }: MoreSheetProps) {
  const m = getAppStrings(locale);
  const { signedIn, profile } = useAuth();
  const [accountOpen, setAccountOpen] = useState(false);
  // Null means not yet known. It is shown as off, with `aria-checked` false, until the permission
  // has been read.
  const [remindersOn, setRemindersOn] = useState<boolean | null>(null);
  const [remindersBlocked, setRemindersBlocked] = useState(false);
  const native = isNativeApp();

  // Each opening on the phone reads the permission; an answer after the sheet closed is dropped.
  useEffect(() => {
    if (!open || !native) return;
    let live = true;
    void hasNotifyPermission().then((granted) => {
      if (!live) return;
      const enabled = notificationsEnabled();
      // Permission and switch together decide. Granted with the switch off gives off and not
      // blocked; not granted with the switch on gives off and blocked, and the row then explains
      // why.
      setRemindersOn(granted && enabled);
      setRemindersBlocked(!granted && enabled);
    });
    return () => {
      live = false;
    };
  }, [open, native]);

  // The account sheet lies on this one and goes with it.
  useEffect(() => {
    // This component stays mounted while closed, so without the reset the account sheet would come
    // back by itself at the next opening.
    if (!open) setAccountOpen(false);
  }, [open]);

  // The row is not changed ahead of the answer: it shows the old state until
  // `setNotificationsEnabled` resolves, then the state that was reached.
  const toggleReminders = async () => {
    hapticTap();
    // An unknown state counts as off, so a press before the permission is read asks for on.
    const next = !(remindersOn === true);
    const result = await setNotificationsEnabled(next);
    setRemindersOn(result);
    // Blocked applies when on was asked and refused. Turning off also returns false, but `next` is
    // false then, so the ordinary description comes back.
    setRemindersBlocked(next && !result);
  };

  // Must stay below the hooks: React needs the same hooks in the same order at every render, open
  // or closed.
  if (!open) return null;
  const info = LOCALES[locale];
  // `||` rather than `??`, so an empty name falls through to the e-mail, and a missing e-mail to
  // the word for the account.
  const who = profile?.name || profile?.email || m.account;
  return (
    <BottomSheet
      label={sheetTitle(ui.more)}
      title={sheetTitle(ui.more)}
      closeText={ui.backToMenu}
      onClose={onClose}
      over={<AccountSheet open={accountOpen} onClose={() => setAccountOpen(false)} locale={locale} />}
    >
      <div className="mg-sheet-scroll">
        <div className="mg-sheet-section">
          <button
            type="button"
            className="mg-row"
            data-row="account"
            onClick={tapThen(() => setAccountOpen(true))}
          >
            <span className="mg-row-icon">{signedIn ? "👤" : "🔑"}</span>
            <span className="mg-row-text">
              <span className="mg-row-label">{m.account}</span>
              <span className="mg-row-desc">{who}</span>
            </span>
            <span className="mg-row-ext">›</span>
          </button>
          <button type="button" className="mg-row" data-row="language" onClick={tapThen(onChangeLanguage)}>
            <span className="mg-row-icon">{LOCALE_FLAGS[locale]}</span>
            <span className="mg-row-text">
              <span className="mg-row-label">{info.nativeName}</span>
              <span className="mg-row-desc">{info.name}</span>
            </span>
            <span className="mg-row-ext">›</span>
          </button>
          {native && (
            <button
              type="button"
              role="switch"
              aria-checked={remindersOn === true}
              className={`mg-row${remindersOn ? " is-on" : ""}`}
              data-row="reminders"
              onClick={() => void toggleReminders()}
            >
              <span className="mg-row-icon">🔔</span>
              <span className="mg-row-text">
                <span className="mg-row-label">{m.notifyRow}</span>
                <span className="mg-row-desc">{remindersBlocked ? m.notifyBlocked : m.notifyRowDesc}</span>
              </span>
              <span className="mg-row-ext">{remindersOn ? "✓" : "○"}</span>
            </button>
          )}
        </div>
        <div className="mg-sheet-section mg-sheet-links">
          {moreLinks(locale).map((link) => (
            <button
              key={link.key}
              type="button"
              className="mg-link"
              onClick={tapThen(() => void openExternal(link.url))}
            >
              {ui[link.key]}
            </button>
          ))}
        </div>
        {native && isConsentFormAvailable() && (
          <div className="mg-sheet-section">
            <button
              type="button"
              className="mg-row"
              data-row="privacy"
              onClick={tapThen(() => void openPrivacyOptions())}
            >
              <span className="mg-row-icon">🛡️</span>
              <span className="mg-row-text">
                <span className="mg-row-label">{ui.privacy}</span>
              </span>
            </button>
          </div>
        )}
        <div className="mg-sheet-foot">Glidora · v{APP_VERSION}</div>
      </div>
    </BottomSheet>
  );
}
