// The card for the maker's other game, laid over the English one.

import type { TranslationTable } from "../catalogue_layout";
import type { PromoStringKey } from "../en_game_strings";

export type PromoStringsTable = TranslationTable<PromoStringKey>;

export const PROMO_STRINGS: PromoStringsTable = Object.freeze({
  ja: {
    promoTitle: "新作ゲームが登場",
    promoBody: "「Wrigglo」が Android で配信中です。無料、登録不要、このゲームと同じチームが作りました。",
    promoCta: "Google Play で入手",
    promoDismiss: "今はしない",
  },
  zh: {
    promoTitle: "我们的新游戏上线了",
    promoBody: "《Wrigglo》现已登陆 Android。免费，无需注册，出自打造本游戏的同一团队。",
    promoCta: "在 Google Play 上获取",
    promoDismiss: "以后再说",
  },
  ar: {
    promoTitle: "لعبتنا الجديدة صدرت",
    promoBody:
      "لعبة Wrigglo متوفرة الآن على أندرويد. مجانية وبدون تسجيل، من الفريق نفسه الذي صنع هذه اللعبة.",
    promoCta: "احصل عليها من Google Play",
    promoDismiss: "ليس الآن",
  },
} as const satisfies PromoStringsTable);
