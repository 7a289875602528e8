// The list of the 43 languages. At first run it selects on a tap and confirms at its foot; opened
// later, a tap picks at once and a close button leaves without a change. It stores nothing.
import { useMemo, useState } from "react";
import { LOCALE_FLAGS, LOCALES, type LocaleKey, SUPPORTED_LOCALES } from "../i18n/locales";
import { getAppStrings } from "../i18n/strings";
import { hapticTap } from "./shell_services";

export interface LanguagePickerProps {
  current: LocaleKey;
  onPick(key: LocaleKey): void;
  onClose?: () => void;
  firstRun?: boolean;
}

const byEnglishName = new Intl.Collator("en", { sensitivity: "base" });

/** `current` first, then the others by their English name, ignoring case and accents. */
export function languageOrder(current: LocaleKey): LocaleKey[] {
  const rest = SUPPORTED_LOCALES.filter((key) => key !== current).sort((a, b) =>
    byEnglishName.compare(LOCALES[a].name, LOCALES[b].name),
  );
  return [current, ...rest];
}

export function LanguagePicker({ current, onPick, onClose, firstRun = false }: LanguagePickerProps) {
  const [selected, setSelected] = useState<LocaleKey>(current);
  // Worked out from the language in force when the picker opened; it never moves afterwards.
  const [opened] = useState(current);
  const rows = useMemo(() => languageOrder(opened), [opened]);

  const tap = (key: LocaleKey) => {
    hapticTap();
    setSelected(key);
    if (!firstRun) onPick(key);
  };

  return (
    <div className="mg-lang" role="dialog" aria-modal="true" aria-label="Language">
      <div className="mg-lang-head">
        <span className="mg-lang-icon" aria-hidden="true">
          🌐
        </span>
        <h2 className="mg-lang-title">Language</h2>
        {!firstRun && onClose && (
          <button type="button" className="mg-icon-btn mg-lang-close" aria-label="Close" onClick={onClose}>
            ✕
          </button>
        )}
      </div>
      <div className="mg-lang-list">
        {rows.map((key) => {
          const info = LOCALES[key];
          const on = key === selected;
          return (
            <button
              type="button"
              key={key}
              className={on ? "mg-lang-row is-on" : "mg-lang-row"}
              aria-pressed={on}
              lang={info.code}
              onClick={() => tap(key)}
            >
              <span className="mg-lang-flag" aria-hidden="true">
                {LOCALE_FLAGS[key]}
              </span>
              <span className="mg-lang-names">
                <span className="mg-lang-native">{info.nativeName}</span>
                <span className="mg-lang-english">{info.name}</span>
              </span>
              {on && (
                <span className="mg-lang-check" aria-hidden="true">
                  ✓
                </span>
              )}
            </button>
          );
        })}
      </div>
      {firstRun && (
        <div className="mg-lang-foot">
          <button type="button" className="mg-play mg-lang-go" onClick={() => onPick(selected)}>
            {getAppStrings(selected).selectLanguage}
            <span aria-hidden="true"> ▶</span>
          </button>
        </div>
      )}
    </div>
  );
}
