// Daily game modes and the bonus weekend, for every translated language.

import type { DailyModeKey, TranslationTable } from "../catalogue_layout";

export type DailyModeStringsTable = TranslationTable<DailyModeKey>;

export const DAILY_MODE_STRINGS: DailyModeStringsTable = Object.freeze({
  ar: {
    dailyModeLabel: "وضع اليوم",
    dailyModeNext: "وضع جديد بعد {t}",
    dailyModePlay: "العب",
    modeMultipuckName: "التهديد الثلاثي",
    modeMultipuckBlurb: "تبدأ بقرص واحد. ينضم قرص ثانٍ، ثم ثالث. دافع عنها جميعًا — أول من يسجل 10 يفوز.",
    modeBlitzName: "برق 60 ثانية",
    modeBlitzBlurb: "60 ثانية بالضبط. يفوز صاحب الأهداف الأكثر. لا حد للنتيجة، ولا لحظة راحة.",
    modeBumpersName: "حلبة المصدات",
    modeBumpersBlurb: "عوائق على طول خط المنتصف. لا شيء يعبر في خط مستقيم — أول من يسجل 7 يفوز.",
    suddenDeath: "الموت المفاجئ",
    bonusWeekendTitle: "عطلة ×10",
    bonusWeekendBody: "كل مباراة وكل إعلان يدفع عشرة أضعاف، طوال عطلة نهاية الأسبوع.",
    bonusWeekendEnds: "ينتهي بعد {t}",
    bonusWeekendEarned: "ربحت {n} عملة!",
    bonusWeekendEarnedNote: "هذا ×10 — إنها عطلة المكافأة. شاهد قدر ما تشاء ما دامت مستمرة.",
    bonusWeekendNotifTitle: "بدأت عطلة ×10 🔥",
    bonusWeekendNotifBody: "كل مباراة وكل إعلان يدفع ×10 في Glidora حتى ليلة الأحد. تعال واجمع المزيد.",
  },
  ja: {
    dailyModeLabel: "今日のモード",
    dailyModeNext: "新モードまで {t}",
    dailyModePlay: "プレイ",
    modeMultipuckName: "トリプルスレット",
    modeMultipuckBlurb:
      "パック1個でスタート。2個目、3個目が加わります。すべて守りきりましょう。10点先取で勝利。",
    modeBlitzName: "60秒ブリッツ",
    modeBlitzBlurb: "きっかり60秒。得点の多いほうが勝ち。点数制限なし、息つく暇なし。",
    modeBumpersName: "バンパーリンク",
    modeBumpersBlurb: "センターラインに障害物があり、まっすぐには通りません。7点先取で勝利。",
    suddenDeath: "サドンデス",
    bonusWeekendTitle: "10倍ウィークエンド",
    bonusWeekendBody: "週末の間ずっと、すべての試合と広告の報酬が10倍になります。",
    bonusWeekendEnds: "終了まで {t}",
    bonusWeekendEarned: "{n} コイン獲得！",
    bonusWeekendEarnedNote: "10倍です — ボーナスウィークエンド開催中。期間中は好きなだけ視聴できます。",
    bonusWeekendNotifTitle: "10倍ウィークエンド開催中 🔥",
    bonusWeekendNotifBody:
      "日曜の夜まで、Glidora のすべての試合と広告が10倍。今のうちにたくさん稼ぎましょう。",
  },
  zh: {
    dailyModeLabel: "今日模式",
    dailyModeNext: "{t} 后更换新模式",
    dailyModePlay: "开始",
    modeMultipuckName: "三重威胁",
    modeMultipuckBlurb: "开局只有一个冰球，随后第二个、第三个加入。全部都要守住——先进 10 球者获胜。",
    modeBlitzName: "60 秒闪电战",
    modeBlitzBlurb: "整整 60 秒。进球多者获胜。不设比分上限，一刻不停。",
    modeBumpersName: "挡板球场",
    modeBumpersBlurb: "中线上布满障碍物。没有球能直线穿过——先进 7 球者获胜。",
    suddenDeath: "突然死亡",
    bonusWeekendTitle: "10 倍周末",
    bonusWeekendBody: "整个周末，每场比赛和每个广告的收益都是平时的十倍。",
    bonusWeekendEnds: "{t} 后结束",
    bonusWeekendEarned: "你获得了 {n} 金币！",
    bonusWeekendEarnedNote: "这是 10 倍收益——奖励周末进行中。活动期间想看多少就看多少。",
    bonusWeekendNotifTitle: "10 倍周末开始了 🔥",
    bonusWeekendNotifBody: "周日晚上之前，Glidora 中每场比赛和每个广告都有 10 倍收益。快来多多囤积吧。",
  },
} as const satisfies DailyModeStringsTable);
