// Daily reward, reminder notifications and the reminder setting, for every translated language.

import type { DailyRewardKey, TranslationTable } from "../catalogue_layout";

/**
 * Keys the daily reward and reminder texts by language and then by message, using a key union
 * separate from the daily modes, so either set can change without touching the other. The table
 * built on it is fixed data, created once when the module loads, and its readers supply the day,
 * month and time values.
 */
export type DailyRewardStringsTable = TranslationTable<DailyRewardKey>;

/**
 * Tokens must be replaced by name, not by position: for month 3 of 24, Arabic places {n} before
 * {r}, while Japanese reverses them and gives "24か月中3か月目". {n} also depends on its message, being
 * a month in dailyMonthOf but a day in dailyDayOf and notifyRewardBody. dailyNote has no tokens
 * and spells out the schedule itself: 30 rewards a month, items on days 7, 14, 21 and 30, and 24
 * months before repeating. A schedule change therefore needs each translation edited, including
 * the Arabic-Indic digits. Object.freeze locks only the outer language map, not the objects inside
 * it.
 */
export const DAILY_REWARD_STRINGS: DailyRewardStringsTable = Object.freeze({
  ar: {
    dailyTitle: "المكافأة اليومية",
    dailyNote:
      "افتح اللعبة كل يوم واستلم مكافأتك. في كل شهر ٣٠ مكافأة — عملات في معظم الأيام، وطاولة أو قرص أو مضرب في الأيام ٧ و١٤ و٢١ و٣٠ — وهناك ٢٤ شهرًا مختلفًا قبل أن تتكرر.",
    dailyMonthOf: "الشهر {n} من {r}",
    dailyDayOf: "اليوم {n} من {r}",
    dailyClaim: "استلم",
    dailyGot: "حصلت على",
    dailyNextIn: "المكافأة التالية بعد {t}",
    reminderTitle: "مكافأتك اليومية بانتظارك",
    reminderBody: "افتح Glidora لتستلم مكافأة اليوم وتواصل شهرك.",
    notifyRewardTitle: "مكافأة يومية تنتظرك 🎁",
    notifyRewardBody: "اليوم {n} جاهز للاستلام. عد والعب!",
    notifyChannelName: "تذكيرات يومية",
    notifyChannelDesc: "تذكير بالعودة لاستلام مكافأتك اليومية.",
    notifyRow: "تذكير يومي",
    notifyRowDesc: "تنبيه واحد يوميًا عندما لا تلعب",
    notifyBlocked: "إشعارات Glidora متوقفة في إعدادات هاتفك.",
  },
  ja: {
    dailyTitle: "デイリー報酬",
    dailyNote:
      "毎日ゲームを開いて受け取りましょう。1か月に30日分の報酬があります。ほとんどの日はコインで、7日目・14日目・21日目・30日目にはテーブル、パック、パドルのどれかがもらえます。月は24種類あり、すべて終わるとまた最初に戻ります。",
    dailyMonthOf: "{r}か月中{n}か月目",
    dailyDayOf: "{r}日中{n}日目",
    dailyClaim: "受け取る",
    dailyGot: "獲得しました",
    dailyNextIn: "次の報酬まで{t}",
    reminderTitle: "デイリー報酬が待っています",
    reminderBody: "Glidora を開いて今日の報酬を受け取り、今月の連続記録を続けましょう。",
    notifyRewardTitle: "デイリー報酬が待っています 🎁",
    notifyRewardBody: "{n}日目の報酬を受け取れます。戻ってきてプレイしましょう！",
    notifyChannelName: "デイリーリマインダー",
    notifyChannelDesc: "戻ってきてデイリー報酬を受け取るためのお知らせです。",
    notifyRow: "デイリーリマインダー",
    notifyRowDesc: "プレイしていない日に1日1回お知らせ",
    notifyBlocked: "スマートフォンの設定で Glidora の通知がオフになっています。",
  },
  zh: {
    dailyTitle: "每日奖励",
    dailyNote:
      "每天打开游戏领取奖励。每月有 30 份奖励——大多数日子是金币，第 7、14、21 和 30 天是球桌、冰球或球拍——共有 24 个不同的月份，之后才会重新轮换。",
    dailyMonthOf: "第 {n} 个月，共 {r} 个月",
    dailyDayOf: "第 {n} 天，共 {r} 天",
    dailyClaim: "领取",
    dailyGot: "你获得了",
    dailyNextIn: "距下次奖励还有 {t}",
    reminderTitle: "你的每日奖励在等你",
    reminderBody: "打开 Glidora 领取今天的奖励，让本月的进度继续下去。",
    notifyRewardTitle: "你的每日奖励在等你 🎁",
    notifyRewardBody: "第 {n} 天的奖励可以领取了。快回来玩吧！",
    notifyChannelName: "每日提醒",
    notifyChannelDesc: "提醒你回来领取每日奖励。",
    notifyRow: "每日提醒",
    notifyRowDesc: "没玩游戏的日子每天提醒一次",
    notifyBlocked: "你已在手机设置中关闭了 Glidora 的通知。",
  },
} as const satisfies DailyRewardStringsTable);
