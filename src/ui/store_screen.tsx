// The skin store: the pieces of one slot, or every piece the player can use, as cards; the rent
// sheet of a picked piece; a rewarded video for coins on the phone; the coin sheet; short
// confirmations as a toast. Operations run one at a time; an answer that comes back after the
// store closed or the account changed leaves the screen alone.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { LocaleKey } from "../i18n/locales";
import { fillPlaceholders, getAppStrings } from "../i18n/strings";
import {
  RARITIES,
  rentalPrice,
  SKIN_SLOTS,
  type Skin,
  type SkinSlot,
  skinsForSlot,
} from "../render/skin_catalogue";
import { equipSkin, getAdRewardsLeft, rentSkin, syncWallet, watchAdForCoins } from "../services/account_ops";
import { adRewardCoins, isBonusWeekend } from "../services/rewards";
import { isSignedIn, sessionEpoch } from "../services/session";
import { usePendingCount, useWallet } from "../services/use_wallet";
import { canUseSkin, getWallet } from "../services/wallet";
import { CoinSheet, VideoButton } from "./coin_sheet";
import { useOneAtATime } from "./one_at_a_time";
import { formatCoins, hapticTap, isNativeApp } from "./shell_services";
import { RentSheet, SkinCard } from "./skin_card";

export type StoreTab = SkinSlot | "mine";

export const STORE_TOAST_MS = 2200;
/** Cards of a newly shown list drawn in its first frame: more than a phone's screen holds. */
export const FIRST_CARDS = 24;
/** Cards added in each following frame until the whole list is there. */
export const CARDS_PER_FRAME = 60;

export interface StoreScreenProps {
  locale: LocaleKey;
  onClose: () => void;
}

function rank(skin: Skin): number {
  return skin.free ? -1 : RARITIES.indexOf(skin.rarity);
}

/** The store's order: slot (on "mine"), free first then rarity, one-day list price, name. */
export function sortStoreList(skins: readonly Skin[], bySlot: boolean): Skin[] {
  const collator = new Intl.Collator();
  const keyed = skins.map((skin) => ({
    skin,
    slot: bySlot ? SKIN_SLOTS.indexOf(skin.slot) : 0,
    rank: rank(skin),
    price: rentalPrice(skin, 0),
  }));
  // Array sort is stable, so pieces equal in every key keep their catalogue order.
  keyed.sort(
    (a, b) =>
      a.slot - b.slot || a.rank - b.rank || a.price - b.price || collator.compare(a.skin.name, b.skin.name),
  );
  return keyed.map((k) => k.skin);
}

// The catalogue never changes, so each slot's sorted list is made once.
const slotLists = new Map<SkinSlot, readonly Skin[]>();
function slotList(slot: SkinSlot): readonly Skin[] {
  let list = slotLists.get(slot);
  if (!list) {
    list = sortStoreList(skinsForSlot(slot), false);
    slotLists.set(slot, list);
  }
  return list;
}

/** The pieces a tab lists; "mine" reads which pieces are usable now. */
export function storeList(tab: StoreTab): readonly Skin[] {
  if (tab !== "mine") return slotList(tab);
  return sortStoreList(
    SKIN_SLOTS.flatMap((slot) => skinsForSlot(slot).filter((skin) => canUseSkin(skin.id))),
    true,
  );
}

export function StoreScreen({ locale, onClose }: StoreScreenProps) {
  const m = getAppStrings(locale);
  const wallet = useWallet();
  const pending = usePendingCount();
  const [tab, setTab] = useState<StoreTab>("table");
  const [picked, setPicked] = useState<Skin | null>(null);
  const [toast, setToast] = useState<string | null>(null);
  const [busy, runOne] = useOneAtATime();
  const [coinSheetOpen, setCoinSheetOpen] = useState(false);
  const [videosLeft, setVideosLeft] = useState<number | null>(() => getAdRewardsLeft());
  const [bonusAmount, setBonusAmount] = useState<number | null>(null);

  // Read by the operations when they resume: still open, one operation at a time, coins drawn.
  const mounted = useRef(true);
  const toastTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const drawnCoins = useRef(wallet.coins);
  drawnCoins.current = wallet.coins;

  useEffect(() => {
    mounted.current = true;
    void syncWallet().then((left) => {
      if (mounted.current && left !== null) setVideosLeft(left);
    });
    return () => {
      mounted.current = false;
      // A toast's timer must not outlive the store.
      for (const timer of toastTimers.current) clearTimeout(timer);
      toastTimers.current.clear();
    };
  }, []);

  const showToast = (text: string) => {
    setToast(text);
    // Each showing has its own timer, which clears the toast only while it still shows its text.
    const timer = setTimeout(() => {
      toastTimers.current.delete(timer);
      setToast((shown) => (shown === text ? null : shown));
    }, STORE_TOAST_MS);
    toastTimers.current.add(timer);
  };

  /**
   * Runs one operation: ignored while another runs; its answer is shown only while the store
   * is still open under the account that asked.
   */
  const runOperation = <T,>(start: () => Promise<T>, done: (answer: T) => void) =>
    runOne(async () => {
      const epoch = sessionEpoch();
      const answer = await start();
      if (mounted.current && sessionEpoch() === epoch) done(answer);
    });

  const equippedToast = (skin: Skin) => `${skin.name} · ${m.equipped}`;

  const rent = (skin: Skin, index: number) =>
    runOperation(
      () => rentSkin(skin.id, index),
      (result) => {
        if (result.ok) {
          showToast(equippedToast(skin));
          setPicked(null);
        } else if (result.reason === "poor") {
          showToast(m.needCoins);
          setCoinSheetOpen(true);
        } else {
          showToast(m.authGenericError);
        }
      },
    );

  const equip = (skin: Skin) =>
    runOperation(
      () => equipSkin(skin.id, skin.slot),
      (ok) => {
        if (ok) {
          showToast(equippedToast(skin));
          setPicked(null);
        } else if (isSignedIn()) {
          showToast(m.authGenericError);
        }
      },
    );

  const watchVideo = () => {
    const before = drawnCoins.current;
    return runOperation(watchAdForCoins, (outcome) => {
      setVideosLeft(getAdRewardsLeft());
      if (outcome === "credited") {
        const now = Date.now();
        let earned = Math.max(0, getWallet().coins - before);
        if (earned === 0) earned = adRewardCoins(now);
        if (isBonusWeekend(now)) setBonusAmount(earned);
        else showToast(fillPlaceholders(m.adRewardEarned, { n: formatCoins(earned) }));
      } else if (outcome === "pending") {
        showToast(m.watchingAd);
      } else {
        showToast(m.adUnavailable);
      }
    });
  };

  const pick = useCallback((skin: Skin) => {
    hapticTap();
    setPicked(skin);
  }, []);

  // Slot tabs do not depend on the wallet; "mine" follows it.
  const list = useMemo(() => {
    void wallet;
    return storeList(tab);
  }, [tab, wallet]);
  // A tab's 300 cards take several times a frame to lay out; the first screenful comes at once
  // and the rest follows over the next few frames, so the store shows up without a wait.
  const [growth, setGrowth] = useState<{ tab: StoreTab; count: number }>({ tab, count: FIRST_CARDS });
  const cardCount = Math.min(list.length, growth.tab === tab ? growth.count : FIRST_CARDS);
  useEffect(() => {
    if (cardCount >= list.length) return;
    if (typeof requestAnimationFrame !== "function") {
      setGrowth({ tab, count: list.length });
      return;
    }
    const handle = requestAnimationFrame(() => setGrowth({ tab, count: cardCount + CARDS_PER_FRAME }));
    return () => cancelAnimationFrame(handle);
  }, [tab, cardCount, list.length]);
  const isEquipped = (skin: Skin) => wallet.equipped[skin.slot] === skin.id;
  const tabs: { tab: StoreTab; label: string }[] = [
    { tab: "table", label: m.tabTable },
    { tab: "puck", label: m.tabPuck },
    { tab: "paddle", label: m.tabPaddle },
    { tab: "mine", label: m.showOwned },
  ];

  return (
    <div className="mg-store" data-store-tab={tab}>
      <div className="mg-store-head">
        <button
          type="button"
          className="mg-coin-pill mg-coin-pill-lg is-tappable"
          onClick={() => {
            hapticTap();
            setCoinSheetOpen(true);
          }}
        >
          <span className="mg-coin-icon">🪙</span>
          <span data-store-coins>{formatCoins(wallet.coins)}</span>
          <span className="mg-coin-plus">+</span>
        </button>
        <div className="mg-store-title">{m.store}</div>
        <button type="button" className="mg-icon-btn mg-store-close" aria-label={m.cancel} onClick={onClose}>
          ✕
        </button>
      </div>
      {pending > 0 && (
        <div className="mg-store-unsynced">
          <span>☁️</span>
          <span>{m.authSaving}</span>
        </div>
      )}
      {isNativeApp() && (
        <VideoButton videosLeft={videosLeft} busy={busy} m={m} onWatch={() => void watchVideo()} />
      )}
      {bonusAmount !== null && (
        <div className="mg-sheet-backdrop" onClick={() => setBonusAmount(null)}>
          <div className="mg-bonus-pop" role="dialog" aria-modal="true">
            <div className="mg-bonus-pop-badge">10×</div>
            <div className="mg-bonus-pop-title">
              {fillPlaceholders(m.bonusWeekendEarned, { n: formatCoins(bonusAmount) })}
            </div>
            <div className="mg-bonus-pop-note">{m.bonusWeekendEarnedNote}</div>
            <button type="button" className="mg-bonus-pop-btn">
              {m.ready}
            </button>
          </div>
        </div>
      )}
      <div className="mg-store-filters">
        {tabs.map((t) => (
          <button
            key={t.tab}
            type="button"
            className={`mg-chip${tab === t.tab ? " is-on" : ""}`}
            onClick={() => {
              hapticTap();
              setTab(t.tab);
            }}
          >
            {t.label}
          </button>
        ))}
        <span className="mg-store-count">{list.length}</span>
      </div>
      <div className="mg-store-grid">
        {list.slice(0, cardCount).map((skin) => (
          <SkinCard
            key={skin.id}
            skin={skin}
            m={m}
            coins={wallet.coins}
            isEquipped={isEquipped(skin)}
            onPick={pick}
          />
        ))}
      </div>
      <div className="mg-store-note">{m.rentalNote}</div>
      {picked && (
        <RentSheet
          skin={picked}
          m={m}
          coins={wallet.coins}
          isEquipped={isEquipped(picked)}
          onRent={(index) => void rent(picked, index)}
          onEquip={() => void equip(picked)}
          onClose={() => setPicked(null)}
        />
      )}
      <CoinSheet open={coinSheetOpen} onClose={() => setCoinSheetOpen(false)} locale={locale} />
      {toast !== null && (
        <div className="mg-store-toast" role="status">
          {toast}
        </div>
      )}
    </div>
  );
}
