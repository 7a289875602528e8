// The card for the maker's other game, laid over the English one.

import type { TranslationTable } from "../catalogue_layout";
import type { PromoStringKey } from "../en_game_strings";

export type PromoStringsTable = TranslationTable<PromoStringKey>;

export const PROMO_STRINGS: PromoStringsTable = Object.freeze({
  es: {
    promoTitle: "Ya está aquí nuestro nuevo juego",
    promoBody: "Wrigglo ya está en Android. Gratis, sin registro y de la misma gente que ha hecho este.",
    promoCta: "Consíguelo en Google Play",
    promoDismiss: "Ahora no",
  },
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
  fr: {
    promoTitle: "Notre nouveau jeu est sorti",
    promoBody:
      "Wrigglo est maintenant sur Android. Gratuit, sans inscription, par l'équipe qui a créé ce jeu-ci.",
    promoCta: "Disponible sur Google Play",
    promoDismiss: "Plus tard",
  },
  de: {
    promoTitle: "Unser neues Spiel ist da",
    promoBody:
      "Wrigglo gibt es jetzt für Android. Kostenlos, ohne Registrierung, von denselben Leuten, die dieses Spiel gemacht haben.",
    promoCta: "Jetzt bei Google Play",
    promoDismiss: "Nicht jetzt",
  },
  it: {
    promoTitle: "È uscito il nostro nuovo gioco",
    promoBody:
      "Wrigglo ora è su Android. Gratis, senza registrazione, dalle stesse persone che hanno creato questo gioco.",
    promoCta: "Scaricalo su Google Play",
    promoDismiss: "Non ora",
  },
  pt: {
    promoTitle: "Nosso novo jogo chegou",
    promoBody:
      "Wrigglo já está disponível para Android. Grátis, sem cadastro e feito pelas mesmas pessoas que criaram este jogo.",
    promoCta: "Baixe no Google Play",
    promoDismiss: "Agora não",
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
  pl: {
    promoTitle: "Nasza nowa gra już jest",
    promoBody:
      "Wrigglo jest już dostępne na Androidzie. Za darmo, bez rejestracji, od tych samych ludzi, którzy zrobili tę grę.",
    promoCta: "Pobierz z Google Play",
    promoDismiss: "Nie teraz",
  },
  nl: {
    promoTitle: "Ons nieuwe spel is uit",
    promoBody:
      "Wrigglo is nu te krijgen voor Android. Gratis, zonder account, van dezelfde mensen die dit spel hebben gemaakt.",
    promoCta: "Download via Google Play",
    promoDismiss: "Niet nu",
  },
  uk: {
    promoTitle: "Вийшла наша нова гра",
    promoBody:
      "Wrigglo вже на Android. Безкоштовно, без реєстрації, від тих самих людей, що створили цю гру.",
    promoCta: "Завантажити з Google Play",
    promoDismiss: "Не зараз",
  },
  fa: {
    promoTitle: "بازی جدید ما منتشر شد",
    promoBody: "بازی Wrigglo اکنون روی اندروید است. رایگان، بدون ثبت\u200Cنام، از همان سازندگان این بازی.",
    promoCta: "دریافت از Google Play",
    promoDismiss: "الان نه",
  },
  ro: {
    promoTitle: "Noul nostru joc a apărut",
    promoBody:
      "Wrigglo este acum pe Android. Gratuit, fără înregistrare, de la aceiași oameni care au făcut acest joc.",
    promoCta: "Descarcă-l de pe Google Play",
    promoDismiss: "Nu acum",
  },
  el: {
    promoTitle: "Το νέο μας παιχνίδι κυκλοφόρησε",
    promoBody:
      "Το Wrigglo κυκλοφορεί τώρα στο Android. Δωρεάν, χωρίς εγγραφή, από τους ίδιους ανθρώπους που έφτιαξαν αυτό εδώ.",
    promoCta: "Κατέβασέ το από το Google Play",
    promoDismiss: "Όχι τώρα",
  },
  he: {
    promoTitle: "המשחק החדש שלנו יצא",
    promoBody: "\u200FWrigglo זמין עכשיו באנדרואיד. בחינם, בלי הרשמה, מאותם אנשים שיצרו את המשחק הזה.",
    promoCta: "הורידו ב-Google Play",
    promoDismiss: "לא עכשיו",
  },
  cs: {
    promoTitle: "Naše nová hra je venku",
    promoBody:
      "Wrigglo je teď na Androidu. Zdarma, bez registrace, od stejných lidí, kteří udělali tuhle hru.",
    promoCta: "Stáhnout na Google Play",
    promoDismiss: "Teď ne",
  },
  hu: {
    promoTitle: "Megjelent az új játékunk",
    promoBody:
      "A Wrigglo már elérhető Androidon. Ingyenes, regisztráció nélkül, ugyanazoktól, akik ezt a játékot is készítették.",
    promoCta: "Töltsd le a Google Playről",
    promoDismiss: "Most nem",
  },
  sv: {
    promoTitle: "Vårt nya spel är här",
    promoBody:
      "Wrigglo finns nu på Android. Gratis, ingen registrering, från samma gäng som gjorde det här spelet.",
    promoCta: "Hämta på Google Play",
    promoDismiss: "Inte nu",
  },
} as const satisfies PromoStringsTable);
