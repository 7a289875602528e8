// Services the screens share: haptics, outside pages, the share sheet, and the two
// formatters through which every coin amount and remaining time reaches the screen.
import { openInAppBrowser } from "../platform/browser";
import { impactLight, notifySuccess } from "../platform/haptics";
import { shareViaSheet } from "../platform/share";

export { isNativeApp } from "../platform/native";

const THEME_COLOUR = "#05080F";
const SHARE_TITLE = "Glidora";
const SHARE_CHOOSER_TITLE = "Invite friends";

/** The press feedback, first thing in a button's handler. Never fails, never waits. */
export function hapticTap(): void {
  impactLight();
}

/** The success pattern after a win or a daily claim. */
export function hapticSuccess(): void {
  notifySuccess();
}

/** Hands the page to the in-app browser (or a new window outside the shell). */
export function openExternal(url: string): Promise<void> {
  return openInAppBrowser(url, THEME_COLOUR);
}

/** Opens the share sheet; false when there is none, so the caller can copy instead. */
export function shareText(text: string, url?: string): Promise<boolean> {
  return shareViaSheet({ title: SHARE_TITLE, text, url, dialogTitle: SHARE_CHOOSER_TITLE });
}

/** "#RRGGBB" with a two-digit opacity suffix: "#22D3EE" + "e6" is that cyan at 90 %. */
export function withAlpha(colour: string, suffix: string): string {
  return colour + suffix;
}

// Quotient of whole numbers rounded half up, without floating-point division, so that
// 1,005,000 really is 1.005 million and rounds to 1.01.
function roundedQuotient(n: number, divisor: number): number {
  const shifted = n + Math.floor(divisor / 2);
  return (shifted - (shifted % divisor)) / divisor;
}

function deviceLocale(): string | undefined {
  try {
    const language = globalThis.navigator?.language;
    return typeof language === "string" && language !== "" ? language : undefined;
  } catch {
    return undefined;
  }
}

// A formatter is costly to make and the store writes hundreds of prices at once, so one is kept
// per device language (read on every call, as it may change while the app runs).
const digitFormats = new Map<string, Intl.NumberFormat>();

function digitFormat(locale: string | undefined): Intl.NumberFormat {
  const key = locale ?? "";
  let format = digitFormats.get(key);
  if (!format) {
    const options: Intl.NumberFormatOptions = { numberingSystem: "latn", maximumFractionDigits: 0 };
    try {
      format = new Intl.NumberFormat(locale, options);
    } catch {
      // A tag the runtime rejects falls back to its own default grouping.
      format = new Intl.NumberFormat(undefined, options);
    }
    digitFormats.set(key, format);
  }
  return format;
}

function groupedDigits(n: number): string {
  return digitFormat(deviceLocale()).format(n);
}

/**
 * Coins as the screens show them: grouped digits below 100,000, then whole thousands ("250K"),
 * then millions to two places ("1.25M", "12M"). Always Western digits.
 */
export function formatCoins(n: number): string {
  const coins = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  if (coins >= 1_000_000) {
    if (coins >= 10_000_000) return `${roundedQuotient(coins, 1_000_000)}M`;
    const hundredths = roundedQuotient(coins, 10_000);
    const whole = (hundredths - (hundredths % 100)) / 100;
    const cents = hundredths % 100;
    if (cents === 0) return `${whole}M`;
    const fraction = String(cents).padStart(2, "0").replace(/0$/, "");
    return `${whole}.${fraction}M`;
  }
  if (coins >= 100_000) return `${roundedQuotient(coins, 1000)}K`;
  return groupedDigits(coins);
}

/** Time left as "2d 5h", "1h 0m" or "12m"; part minutes never count; nothing for 0 or less. */
export function formatDuration(ms: number): string {
  if (!(ms > 0) || !Number.isFinite(ms)) return "";
  const minutes = Math.floor(ms / 60_000);
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  const mins = minutes % 60;
  if (days > 0) return `${days}d ${hours}h`;
  if (hours > 0) return `${hours}h ${mins}m`;
  return `${mins}m`;
}
