// The daily-reward sheet: the month's 30-day calendar, the claim of today's reward with what it
// gave, or the time until the next one. It reads the calendar from the wallet store and keeps
// its own clock, ticking each minute while it is open.
import { useEffect, useMemo, useRef, useState } from "react";
import type { LocaleKey } from "../i18n/locales";
import { fillPlaceholders, getAppStrings, getGameStrings } from "../i18n/strings";
import { findSkin, type Skin } from "../render/skin_catalogue";
import { claimDailyReward, type DailyClaim } from "../services/account_ops";
import {
  canClaimDaily,
  DAYS_PER_MONTH,
  type DailyReward,
  dailyDayNumber,
  MONTH_COUNT,
  monthRewards,
  msUntilNextDaily,
  seasonName,
} from "../services/daily";
import { useWallet } from "../services/use_wallet";
import { BottomSheet } from "./bottom_sheet";
import { useOneAtATime } from "./one_at_a_time";
import { ensureNotifyPermission, scheduleComebackReminders } from "./sheet_services";
import { formatCoins, formatDuration, hapticSuccess } from "./shell_services";
import { coinsText } from "./skin_card";
import { SkinPreview } from "./skin_preview";

/**
 * `now` moves at this step, so the countdown, and the change to the claim button after midnight,
 * can trail the real time by up to a minute.
 */
export const DAILY_TICK_MS = 60_000;

export interface DailyRewardSheetProps {
  /**
   * The component stays mounted while this is false and merely renders nothing, so its state
   * outlives a close. The reset happens at the next opening.
   */
  open: boolean;
  onClose: () => void;
  locale: LocaleKey;
}

/** The skin a reward names when the catalogue knows it; a milestone of an unknown skin pays coins. */
function rewardSkin(reward: DailyReward): Skin | null {
  return reward.kind === "skin" ? (findSkin(reward.skinId) ?? null) : null;
}

/**
 * Up to 24 hours reads as one day and everything else as three, so 24 gives `rent1d` and 72 gives
 * `rent3d`. A coin reward would also fall through to `rent3d`, so callers ask only where a skin is
 * concerned.
 */
function termText(reward: DailyReward, m: ReturnType<typeof getAppStrings>): string {
  return reward.kind === "skin" && reward.hours <= 24 ? m.rent1d : m.rent3d;
}

export interface DailyTileProps {
  /**
   * Counted from 1, and also written to the tile's `data-day`.
   */
  day: number;
  reward: DailyReward;
  done: boolean;
  today: boolean;
  claimable: boolean;
  dayLabel: string;
  /**
   * Drawn only when the catalogue knows the reward's skin; the sheet passes an empty string for
   * coin rewards.
   */
  rentLabel: string;
}

/**
 * Draws one calendar day from flags the sheet has worked out, holding no state. The tile is a
 * single image to assistive technology, so `dayLabel` is what gets announced and the number,
 * preview and check mark inside are not read separately.
 */
export function DailyTile({ day, reward, done, today, claimable, dayLabel, rentLabel }: DailyTileProps) {
  const skin = rewardSkin(reward);
  const classes = ["mg-daily-tile"];
  if (done) classes.push("is-done");
  if (today) classes.push("is-today");
  if (claimable) classes.push("is-ready");
  // Depends on the skin being found, not on the reward's kind, so a milestone with an unknown skin
  // looks like an ordinary coin day.
  if (skin) classes.push("is-milestone");
  return (
    <div className={classes.join(" ")} role="img" aria-label={dayLabel} data-day={day}>
      <span className="mg-daily-daynum">{day}</span>
      {skin ? (
        <>
          <SkinPreview
            skin={skin}
            width={skin.slot === "table" ? 24 : 30}
            height={skin.slot === "table" ? 34 : 30}
            ring={false}
          />
          <span className="mg-daily-term">{rentLabel}</span>
        </>
      ) : (
        <span className="mg-daily-coins">{coinsText(reward.coins)}</span>
      )}
      {done && <span className="mg-daily-check">✓</span>}
    </div>
  );
}

export interface DailyRevealProps {
  claim: DailyClaim;
  label: string;
  locale: LocaleKey;
}

export function DailyReveal({ claim, label, locale }: DailyRevealProps) {
  const m = getAppStrings(locale);
  // The skin comes from the claim's own `skinId`, while the term text comes from `claim.reward`.
  // With no id, or one the catalogue lacks, the reveal shows `claim.coins` instead.
  const skin = claim.skinId ? findSkin(claim.skinId) : undefined;
  return (
    <div className="mg-daily-reveal">
      <div className="mg-daily-reveal-label">{label}</div>
      {skin ? (
        <>
          <SkinPreview
            skin={skin}
            width={skin.slot === "table" ? 62 : 78}
            height={skin.slot === "table" ? 88 : 78}
          />
          <div className="mg-daily-reveal-name">{skin.name}</div>
          <div className="mg-daily-reveal-term">{termText(claim.reward, m)}</div>
        </>
      ) : (
        <div className="mg-daily-reveal-coins">🪙 +{formatCoins(claim.coins)}</div>
      )}
    </div>
  );
}

/**
 * Each render derives the calendar from two sources: the wallet's `daily` record and the `now`
 * clock. A successful claim sets only the reveal here; the tiles and the countdown change because
 * the wallet store does.
 */
export function DailyRewardSheet({ open, onClose, locale }: DailyRewardSheetProps) {
  const m = getAppStrings(locale);
  const g = getGameStrings(locale);
  const { daily } = useWallet();
  const [now, setNow] = useState(() => Date.now());
  // `busy` disables the claim button and is handed to `BottomSheet`, which then blocks both the
  // close button and the backdrop.
  const [busy, runOne] = useOneAtATime();
  const [error, setError] = useState<string | null>(null);
  // Besides the reveal, a held claim switches the close button's text from cancel to back to menu.
  const [claim, setClaim] = useState<DailyClaim | null>(null);
  // Each opening has its own number, so a claim answered after the sheet closed stays out of the next.
  const opening = useRef(0);

  useEffect(() => {
    if (!open) return;
    // Counts up on opening only, not on closing. An answer that lands while the sheet is closed
    // still matches its opening and is stored, and the resets below clear it when the sheet opens
    // next.
    opening.current += 1;
    setClaim(null);
    setError(null);
    // The clock stands still while the sheet is closed, so without this a reopened sheet would
    // show the old countdown until its first tick.
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), DAILY_TICK_MS);
    return () => clearInterval(timer);
  }, [open]);

  // Keyed on the cycle, so the minute ticks do not rebuild the month's rewards.
  const rewards = useMemo(() => monthRewards(daily.cycle), [daily.cycle]);
  // Claimability needs the clock, but the shown day comes from the record alone. After day 3 is
  // claimed, day 4 is already today's tile while the countdown runs, and it gains `is-ready` only
  // once `canClaimDaily` agrees.
  const claimable = canClaimDaily(daily, now);
  const shownDay = dailyDayNumber(daily);

  const runClaim = () => {
    if (!claimable) return;
    return runOne(async () => {
      setError(null);
      // Must be read before the await; read afterwards it would always equal the current number
      // and the check below would let a stale answer through.
      const asked = opening.current;
      const result = await claimDailyReward();
      if (asked !== opening.current) return;
      if (result.ok) {
        hapticSuccess();
        setClaim(result.claim);
        // Not awaited, so `busy` ends without waiting for the player to answer the permission
        // request. Reminders are scheduled only if it is granted.
        void ensureNotifyPermission().then((granted) => (granted ? scheduleComebackReminders() : undefined));
      } else if (result.reason === "offline") {
        // Only "offline" and "unknown" have a message. Another refusal, such as a reward already
        // claimed, stays silent, and the wallet decides whether the button or the countdown shows.
        setError(m.authNetworkError);
      } else if (result.reason === "unknown") {
        setError(m.authGenericError);
      }
    });
  };

  // This return has to stay below the hooks, because React needs the same hooks to run in the same
  // order whether the sheet is open or closed.
  if (!open) return null;
  const dayOf = (n: number) => fillPlaceholders(m.dailyDayOf, { n, r: DAYS_PER_MONTH });
  return (
    <BottomSheet
      label={m.dailyTitle}
      title={`🎁 ${m.dailyTitle}`}
      className="mg-daily"
      closeText={claim ? g.backToMenu : m.cancel}
      onClose={onClose}
      busy={busy}
    >
      <div className="mg-sheet-scroll">
        <div className="mg-daily-head">
          <div className="mg-daily-month">{seasonName(daily.cycle)}</div>
          <div className="mg-daily-sub">
            {fillPlaceholders(m.dailyMonthOf, { n: daily.cycle + 1, r: MONTH_COUNT })} · {dayOf(shownDay)}
          </div>
        </div>
        <div className="mg-daily-note">{m.dailyNote}</div>
        {claim && <DailyReveal claim={claim} label={m.dailyGot} locale={locale} />}
        <div className="mg-daily-grid">
          {rewards.map((reward, i) => {
            // With `shownDay` at 4, tiles 1 to 3 are done, tile 4 is today, and the later ones
            // carry neither mark.
            const d = i + 1;
            return (
              <DailyTile
                key={d}
                day={d}
                reward={reward}
                done={d < shownDay}
                today={d === shownDay}
                claimable={d === shownDay && claimable}
                dayLabel={dayOf(d)}
                rentLabel={reward.kind === "skin" ? termText(reward, m) : ""}
              />
            );
          })}
        </div>
        {error !== null && (
          <div className="mg-gate-error" role="alert">
            {error}
          </div>
        )}
      </div>
      {claimable ? (
        <button
          type="button"
          className="mg-play mg-daily-claim"
          disabled={busy}
          onClick={() => void runClaim()}
        >
          {busy ? m.authSaving : m.dailyClaim}
        </button>
      ) : (
        <div className="mg-daily-wait">
          ⏳ {fillPlaceholders(m.dailyNextIn, { t: formatDuration(msUntilNextDaily(daily, now)) })}
        </div>
      )}
    </BottomSheet>
  );
}
