// One piece of the store: its card in the grid and the sheet that rents or equips it. Both are
// views of the piece, the coins and the wallet store; every action goes back to the store.
import { memo } from "react";
import { type AppStrings, fillPlaceholders } from "../i18n/strings";
import {
  RARITY_COLORS,
  type Rarity,
  RENTAL_DURATIONS,
  rentalPrice,
  type Skin,
  type SkinSlot,
} from "../render/skin_catalogue";
import { canUseSkin, rentalTimeLeft } from "../services/wallet";
import { BottomSheet } from "./bottom_sheet";
import { formatCoins, formatDuration } from "./shell_services";
import { SkinPreview } from "./skin_preview";

export interface SkinPreviewSize {
  w: number;
  h: number;
}

/** A card's preview by slot, in layout pixels. */
export const SKIN_PREVIEW_SIZES: Readonly<Record<SkinSlot, SkinPreviewSize>> = Object.freeze({
  table: Object.freeze({ w: 54, h: 78 }),
  puck: Object.freeze({ w: 66, h: 66 }),
  paddle: Object.freeze({ w: 66, h: 66 }),
});

/**
 * Anything outside the first three rarities reads as legendary, the same fallback as rarityColor,
 * so that label and colour agree for a rarity this code does not know.
 */
export function rarityLabel(rarity: Rarity | string, strings: AppStrings): string {
  if (rarity === "common") return strings.common;
  if (rarity === "rare") return strings.rare;
  if (rarity === "epic") return strings.epic;
  return strings.legendary;
}

function rarityColor(rarity: Rarity | string): string {
  // An own-property check, because a plain lookup would also find inherited names such as
  // "constructor" and return something that is no colour.
  return Object.hasOwn(RARITY_COLORS, rarity) ? RARITY_COLORS[rarity as Rarity] : RARITY_COLORS.legendary;
}

/** A rental term's label: its own text, or its hours and "h" when the strings lack the key. */
export function termLabel(index: number, strings: AppStrings): string {
  // The index must lie within RENTAL_DURATIONS; beyond it term is undefined and reading its key
  // throws.
  const term = RENTAL_DURATIONS[index];
  const texts = strings as Readonly<Record<string, string>>;
  return Object.hasOwn(texts, term.key) ? texts[term.key] : `${term.hours}h`;
}

export function coinsText(n: number): string {
  return `🪙 ${formatCoins(n)}`;
}

export interface SkinCardProps {
  skin: Skin;
  m: AppStrings;
  coins: number;
  isEquipped: boolean;
  /**
   * Receives the piece itself, so one callback can serve every card. It should keep its identity
   * between renders, since a new function each time would defeat the memo on SkinCard.
   */
  onPick: (skin: Skin) => void;
}

/**
 * The first match wins, so the order matters: the equipped mark, a signature piece, a running
 * rental, a free piece, and last the price. A free piece therefore never shows a price, and it
 * reads as owned without the is-on class that a signature piece gets.
 */
function cardStatus(skin: Skin, m: AppStrings, coins: number, isEquipped: boolean) {
  if (isEquipped) return <div className="mg-skin-status is-on">{m.equipped}</div>;
  if (skin.signature) return <div className="mg-skin-status is-on">{m.owned}</div>;
  // Read from the wallet during render and not passed as a prop. The text is the time left at the
  // last render, and a memoised card keeps it until one of its props changes.
  const left = rentalTimeLeft(skin.id);
  if (left > 0 && canUseSkin(skin.id)) {
    return (
      <div className="mg-skin-status is-on">{fillPlaceholders(m.timeLeft, { t: formatDuration(left) })}</div>
    );
  }
  if (skin.free) return <div className="mg-skin-status">{m.owned}</div>;
  // The same call as the first option in RentSheet, so the card and the sheet quote one price for
  // the shortest term.
  const price = rentalPrice(skin, 0, true);
  // Strictly less: with a price of 200, 200 coins leave it normal and 199 dim it.
  return <div className={`mg-skin-price${coins < price ? " is-poor" : ""}`}>{coinsText(price)}</div>;
}

function SkinCardView({ skin, m, coins, isEquipped, onPick }: SkinCardProps) {
  const size = SKIN_PREVIEW_SIZES[skin.slot];
  // Has to be a six-digit hex colour, because the border appends two opacity digits: "#94A3B8"
  // becomes "#94A3B855", and hex 55 is 85 of 255, about a third.
  const color = rarityColor(skin.rarity);
  return (
    <button
      type="button"
      className={`mg-skin-card${isEquipped ? " is-equipped" : ""}`}
      style={{ borderColor: `${color}55` }}
      data-skin={skin.id}
      onClick={() => onPick(skin)}
    >
      {skin.signature && <span className="mg-skin-tag">★</span>}
      <div className="mg-skin-art">
        <SkinPreview skin={skin} width={size.w} height={size.h} ring={false} />
      </div>
      <div className="mg-skin-name">{skin.name}</div>
      <div className="mg-skin-rarity" style={{ color }}>
        {rarityLabel(skin.rarity, m)}
      </div>
      {cardStatus(skin, m, coins, isEquipped)}
    </button>
  );
}

/** Cards redraw only when their own piece, coins or mark change, not with every store render. */
export const SkinCard = memo(SkinCardView);

export interface RentSheetProps {
  skin: Skin;
  m: AppStrings;
  coins: number;
  isEquipped: boolean;
  /**
   * The position in RENTAL_DURATIONS, the same index that rentalPrice and termLabel take. The
   * sheet only reports the choice; it neither charges coins nor closes itself.
   */
  onRent: (durationIndex: number) => void;
  onEquip: () => void;
  onClose: () => void;
}

/**
 * Drawn larger than on the cards: 132 against 66 for pucks and paddles. The sheet reads its slot's
 * entry without a fallback, so a new slot needs one here too.
 */
const HERO_SIZES: Readonly<Record<SkinSlot, SkinPreviewSize>> = Object.freeze({
  table: Object.freeze({ w: 108, h: 158 }),
  puck: Object.freeze({ w: 132, h: 132 }),
  paddle: Object.freeze({ w: 132, h: 132 }),
});

export function RentSheet({ skin, m, coins, isEquipped, onRent, onEquip, onClose }: RentSheetProps) {
  const hero = HERO_SIZES[skin.slot];
  const color = rarityColor(skin.rarity);
  const left = rentalTimeLeft(skin.id);
  // Free and signature pieces get a single equip button and no terms. Comparing with true makes a
  // missing flag count as false.
  const owned = skin.free === true || skin.signature === true;
  // For pieces that are not owned this decides only the extra equip button. The terms are listed
  // either way, so a running rental can be rented again, even while the piece is equipped.
  const usable = canUseSkin(skin.id);
  return (
    <BottomSheet label={skin.name} closeText={m.cancel} onClose={onClose}>
      <div className="mg-rent-hero">
        <SkinPreview skin={skin} width={hero.w} height={hero.h} ring={false} />
        <div className="mg-rent-name">{skin.name}</div>
        <div className="mg-rent-rarity" style={{ color }}>
          {rarityLabel(skin.rarity, m)}
        </div>
        {left > 0 && (
          <div className="mg-rent-left">{fillPlaceholders(m.timeLeft, { t: formatDuration(left) })}</div>
        )}
      </div>
      {owned ? (
        <button type="button" className="mg-play mg-rent-equip" disabled={isEquipped} onClick={onEquip}>
          {isEquipped ? m.equipped : m.equip}
        </button>
      ) : (
        <>
          {usable && !isEquipped && (
            <button type="button" className="mg-friends mg-rent-equip" onClick={onEquip}>
              {m.equip}
            </button>
          )}
          <div className="mg-rent-label">{m.rentFor}</div>
          <div className="mg-rent-options">
            {RENTAL_DURATIONS.map((term, index) => {
              const price = rentalPrice(skin, index, true);
              // Compares with the coins of this render, and a price equal to them can still be
              // paid. The flag both dims and disables the button, so onRent is not called for a
              // term beyond the coins.
              const poor = price > coins;
              return (
                <button
                  key={term.key}
                  type="button"
                  className={`mg-rent-opt${poor ? " is-poor" : ""}`}
                  disabled={poor}
                  onClick={() => onRent(index)}
                >
                  <span className="mg-rent-dur">{termLabel(index, m)}</span>
                  <span className="mg-rent-cost">{coinsText(price)}</span>
                </button>
              );
            })}
          </div>
        </>
      )}
    </BottomSheet>
  );
}
