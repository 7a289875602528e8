// The root of the screens. It decides which full-screen layers the player sees, in this order:
// the maker's intro, the first-run language picker, the offline gate, the sign-in gate, and the
// main screen. The gates are left out while a picker shows (their texts depend on the choice).
// The main screen is not mounted until the player has passed the start once (a pending invite
// is offered when it mounts); after that the gates cover it rather than replace it, so a match
// against the computer survives a dropped connection or a lapsed session underneath.
import { useCallback, useState } from "react";
import {
  applyDocumentLocale,
  currentLocale,
  hasLocaleOverride,
  type LocaleKey,
  saveLocaleOverride,
} from "../i18n/locales";
import { useAuth } from "../services/use_auth";
import { useOnlineStatus } from "../services/use_online_status";
import { OfflineGate, SignInGate } from "./gates";
import { LanguagePicker } from "./language_picker";
import { MainScreen } from "./main_screen";
import { MakerIntro } from "./maker_intro";

export function AppRoot() {
  // The root keeps the language and the "choice made" flag itself: a choice whose storage write
  // failed still holds for this run, and the first-run picker does not come back.
  const [locale, setLocale] = useState<LocaleKey>(currentLocale);
  const [choiceMade, setChoiceMade] = useState(hasLocaleOverride);
  const [introDone, setIntroDone] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [mainMounted, setMainMounted] = useState(false);
  const status = useOnlineStatus();
  const { signedIn } = useAuth();

  const pick = useCallback((key: LocaleKey) => {
    saveLocaleOverride(key);
    setLocale(key);
    setChoiceMade(true);
    setPickerOpen(false);
    applyDocumentLocale(key);
  }, []);
  const openPicker = useCallback(() => setPickerOpen(true), []);
  const closePicker = useCallback(() => setPickerOpen(false), []);
  const endIntro = useCallback(() => setIntroDone(true), []);

  const firstRun = !choiceMade;
  const gatesShown = !firstRun && !pickerOpen;
  const offline = status !== "online";
  const startPassed = introDone && !firstRun && !offline && signedIn;
  if (startPassed && !mainMounted) setMainMounted(true);

  return (
    <>
      {(mainMounted || startPassed) && <MainScreen locale={locale} onChangeLanguage={openPicker} />}
      {firstRun && <LanguagePicker firstRun current={locale} onPick={pick} />}
      {!firstRun && pickerOpen && <LanguagePicker current={locale} onPick={pick} onClose={closePicker} />}
      {gatesShown && !signedIn && <SignInGate locale={locale} onChangeLanguage={openPicker} />}
      {gatesShown && offline && <OfflineGate locale={locale} onChangeLanguage={openPicker} />}
      {!introDone && <MakerIntro onDone={endIntro} />}
    </>
  );
}
