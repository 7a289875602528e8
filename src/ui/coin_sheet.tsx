// The sheet for getting coins, over the store: a rewarded video on the phone. The store creates
// it with itself and only shows or hides it, so its message and its count of videos left stay
// while the store is open.
import { useState } from "react";
import type { LocaleKey } from "../i18n/locales";
import { fillPlaceholders, getAppStrings } from "../i18n/strings";
import { getAdRewardsLeft, watchAdForCoins } from "../services/account_ops";
import { adRewardCoins } from "../services/rewards";
import { BottomSheet } from "./bottom_sheet";
import { useOneAtATime } from "./one_at_a_time";
import { formatCoins, isNativeApp } from "./shell_services";

export interface CoinSheetProps {
  open: boolean;
  onClose: () => void;
  locale: LocaleKey;
}

/** The video button, or the spent line once today's videos are used up; shared with the store. */
export function VideoButton({
  videosLeft,
  busy,
  m,
  onWatch,
}: {
  videosLeft: number | null;
  busy: boolean;
  m: ReturnType<typeof getAppStrings>;
  onWatch: () => void;
}) {
  if (videosLeft === 0) return <div className="mg-watch-ad is-spent">🎬 {m.adLimitReached}</div>;
  return (
    <button type="button" className="mg-watch-ad" disabled={busy} onClick={onWatch}>
      🎬{" "}
      {busy ? m.watchingAd : fillPlaceholders(m.watchForCoins, { n: formatCoins(adRewardCoins(Date.now())) })}
    </button>
  );
}

export function CoinSheet({ open, onClose, locale }: CoinSheetProps) {
  const m = getAppStrings(locale);
  const [busy, runOne] = useOneAtATime();
  const [error, setError] = useState<string | null>(null);
  const [videosLeft, setVideosLeft] = useState<number | null>(() => getAdRewardsLeft());

  const watch = () =>
    runOne(async () => {
      setError(null);
      const outcome = await watchAdForCoins();
      setVideosLeft(getAdRewardsLeft());
      if (outcome === "pending") setError(m.watchingAd);
      else if (outcome === "unavailable") setError(m.adUnavailable);
    });

  if (!open) return null;
  return (
    <BottomSheet
      label={m.coinShopTitle}
      title={`🪙 ${m.coinShopTitle}`}
      className="mg-coinshop"
      closeText={m.cancel}
      onClose={onClose}
      busy={busy}
    >
      {isNativeApp() && (
        <VideoButton videosLeft={videosLeft} busy={busy} m={m} onWatch={() => void watch()} />
      )}
      {error !== null && (
        <div className="mg-gate-error" role="alert" style={{ marginTop: 12, marginInline: 14 }}>
          {error}
        </div>
      )}
    </BottomSheet>
  );
}
