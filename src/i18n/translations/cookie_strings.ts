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
