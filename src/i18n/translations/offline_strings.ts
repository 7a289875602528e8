// The offline gate, for every translated language.

import type { OfflineKey, TranslationTable } from "../catalogue_layout";

export type OfflineStringsTable = TranslationTable<OfflineKey>;

export const OFFLINE_STRINGS: OfflineStringsTable = Object.freeze({
  ar: {
    offlineTitle: "لا يوجد اتصال بالإنترنت",
    offlineBody:
      "يحتاج Glidora إلى اتصال للعب — عملاتك وعتادك وكل مباراة محفوظة في حسابك. قم بتشغيل Wi-Fi أو بيانات الجوال، ثم حاول مرة أخرى.",
    offlineRetry: "حاول مرة أخرى",
    offlineChecking: "جارٍ التحقق من الاتصال…",
    offlineStillOffline: "ما زال الاتصال مفقودًا. تحقق من Wi-Fi أو بيانات الجوال وحاول مرة أخرى.",
  },
  ja: {
    offlineTitle: "インターネットに接続されていません",
    offlineBody:
      "Glidora のプレイには接続が必要です。コイン、装備、すべての試合はアカウントに保存されます。Wi-Fi またはモバイルデータをオンにして、もう一度お試しください。",
    offlineRetry: "再試行",
    offlineChecking: "接続を確認中…",
    offlineStillOffline:
      "まだ接続されていません。Wi-Fi またはモバイルデータを確認して、もう一度お試しください。",
  },
  zh: {
    offlineTitle: "没有网络连接",
    offlineBody:
      "Glidora 需要联网才能玩——你的金币、装备和每场比赛都保存在你的账号中。请打开 Wi-Fi 或移动数据，然后重试。",
    offlineRetry: "重试",
    offlineChecking: "正在检查连接…",
    offlineStillOffline: "仍然没有连接。请检查 Wi-Fi 或移动数据后重试。",
  },
} as const satisfies OfflineStringsTable);
