// The root of the screens. For now it shows the main screen in the current language; the
// intro, the language picker and the start-up gates join it later.
import { useState } from "react";
import { currentLocale, type LocaleKey } from "../i18n/locales";
import { MainScreen } from "./main_screen";

export function AppRoot() {
  const [locale] = useState<LocaleKey>(currentLocale);
  return <MainScreen locale={locale} />;
}
