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
  de: {
    promoTitle: "Unser neues Spiel ist da",
    promoBody:
      "Wrigglo gibt es jetzt für Android. Kostenlos, ohne Registrierung, von denselben Leuten, die dieses Spiel gemacht haben.",
    promoCta: "Jetzt bei Google Play",
    promoDismiss: "Nicht jetzt",
  },
  ko: {
    promoTitle: "새 게임이 나왔어요",
    promoBody:
      "Wrigglo가 이제 안드로이드에 출시되었어요. 무료이고 가입도 필요 없으며, 이 게임을 만든 사람들이 만들었어요.",
    promoCta: "Google Play에서 받기",
    promoDismiss: "나중에",
  },
  ru: {
    promoTitle: "Вышла наша новая игра",
    promoBody: "Wrigglo уже на Android. Бесплатно, без регистрации, от тех же людей, что сделали эту игру.",
    promoCta: "Скачать в Google Play",
    promoDismiss: "Не сейчас",
  },
  tr: {
    promoTitle: "Yeni oyunumuz çıktı",
    promoBody:
      "Wrigglo artık Android'de. Ücretsiz, kayıt gerektirmez ve bu oyunu yapan ekibin elinden çıktı.",
    promoCta: "Google Play'den indir",
    promoDismiss: "Şimdi değil",
  },
  ar: {
    promoTitle: "لعبتنا الجديدة صدرت",
    promoBody:
      "لعبة Wrigglo متوفرة الآن على أندرويد. مجانية وبدون تسجيل، من الفريق نفسه الذي صنع هذه اللعبة.",
    promoCta: "احصل عليها من Google Play",
    promoDismiss: "ليس الآن",
  },
} as const satisfies PromoStringsTable);
