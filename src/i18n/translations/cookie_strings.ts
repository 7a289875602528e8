// Consent-notice texts, laid over the English ones.

import type { TranslationTable } from "../catalogue_layout";
import type { CookieStringKey } from "../en_game_strings";

export type CookieStringsTable = TranslationTable<CookieStringKey>;

export const COOKIE_STRINGS: CookieStringsTable = Object.freeze({
  ja: {
    cookieTitle: "Cookie",
    cookieBody:
      "Google アナリティクスを使って、何人がプレイし、どのページが見られているかを把握したいと考えています。これにより Cookie が設定されます。どちらを選んでも、ゲーム自体の動作はまったく変わりません。名前・難易度・対戦成績はこの端末に保存され、当社に送信されることはありません。",
    cookieAccept: "アナリティクスを許可",
    cookieReject: "拒否",
    cookieSettings: "Cookie 設定",
    cookiePolicy: "Cookie ポリシー",
  },
  zh: {
    cookieTitle: "Cookie",
    cookieBody:
      "我们想使用 Google Analytics 来了解有多少人在玩，以及他们会访问哪些页面。它会设置 Cookie。无论你怎么选，游戏本身的运行都完全一样。你的名字、难度和比赛记录都保存在本设备上，绝不会发送给我们。",
    cookieAccept: "接受分析",
    cookieReject: "拒绝",
    cookieSettings: "Cookie 设置",
    cookiePolicy: "Cookie 政策",
  },
  de: {
    cookieTitle: "Cookies",
    cookieBody:
      "Wir möchten Google Analytics nutzen, um zu sehen, wie viele Leute spielen und welche Seiten sie finden. Dabei werden Cookies gesetzt. Das Spiel selbst funktioniert so oder so genau gleich – Name, Schwierigkeitsgrad und Spielbilanz bleiben auf diesem Gerät und werden nie an uns gesendet.",
    cookieAccept: "Analyse akzeptieren",
    cookieReject: "Ablehnen",
    cookieSettings: "Cookie-Einstellungen",
    cookiePolicy: "Cookie-Richtlinie",
  },
  ko: {
    cookieTitle: "쿠키",
    cookieBody:
      "Google 애널리틱스를 사용해 얼마나 많은 사람이 플레이하고 어떤 페이지를 찾는지 알아보고자 합니다. 이를 위해 쿠키가 설정됩니다. 어느 쪽을 선택해도 게임 자체는 똑같이 작동합니다. 이름, 난이도, 경기 기록은 이 기기에 남으며 저희에게 전송되지 않습니다.",
    cookieAccept: "분석 허용",
    cookieReject: "거부",
    cookieSettings: "쿠키 설정",
    cookiePolicy: "쿠키 정책",
  },
  ru: {
    cookieTitle: "Cookie",
    cookieBody:
      "Мы хотели бы использовать Google Analytics, чтобы видеть, сколько людей играет и какие страницы они находят. Для этого сохраняются файлы cookie. Сама игра в любом случае работает точно так же. Имя, уровень сложности и история матчей остаются на этом устройстве и никогда нам не отправляются.",
    cookieAccept: "Разрешить аналитику",
    cookieReject: "Отклонить",
    cookieSettings: "Настройки cookie",
    cookiePolicy: "Политика cookie",
  },
  tr: {
    cookieTitle: "Çerezler",
    cookieBody:
      "Kaç kişinin oynadığını ve hangi sayfaları bulduğunu görmek için Google Analytics kullanmak istiyoruz. Bu, çerez yerleştirir. Oyunun kendisi her iki durumda da aynı şekilde çalışır. Adın, zorluk seviyen ve maç geçmişin bu cihazda kalır ve asla bize gönderilmez.",
    cookieAccept: "Analitiği kabul et",
    cookieReject: "Reddet",
    cookieSettings: "Çerez ayarları",
    cookiePolicy: "Çerez Politikası",
  },
  ar: {
    cookieTitle: "ملفات تعريف الارتباط",
    cookieBody:
      "نود استخدام Google Analytics لمعرفة عدد من يلعبون والصفحات التي يصلون إليها. يضع ذلك ملفات تعريف الارتباط. تعمل اللعبة نفسها بالطريقة ذاتها تمامًا في الحالتين. يبقى اسمك ومستوى الصعوبة وسجل مبارياتك على هذا الجهاز ولا ترسل إلينا أبدًا.",
    cookieAccept: "قبول التحليلات",
    cookieReject: "رفض",
    cookieSettings: "إعدادات ملفات تعريف الارتباط",
    cookiePolicy: "سياسة ملفات تعريف الارتباط",
  },
} as const satisfies CookieStringsTable);
