// The offline gate, for every translated language.

import type { OfflineKey, TranslationTable } from "../catalogue_layout";

export type OfflineStringsTable = TranslationTable<OfflineKey>;

export const OFFLINE_STRINGS: OfflineStringsTable = Object.freeze({
  de: {
    offlineTitle: "Keine Internetverbindung",
    offlineBody:
      "Glidora braucht zum Spielen eine Verbindung — deine Münzen, deine Ausrüstung und jedes Match sind in deinem Konto gespeichert. Schalte WLAN oder mobile Daten ein und versuch es dann noch einmal.",
    offlineRetry: "Erneut versuchen",
    offlineChecking: "Verbindung wird geprüft…",
    offlineStillOffline:
      "Immer noch keine Verbindung. Prüfe dein WLAN oder deine mobilen Daten und versuch es noch einmal.",
  },
  ru: {
    offlineTitle: "Нет подключения к интернету",
    offlineBody:
      "Glidora нужно подключение для игры — твои монеты, комплект и все матчи сохраняются в аккаунте. Включи Wi-Fi или мобильный интернет и попробуй снова.",
    offlineRetry: "Попробовать снова",
    offlineChecking: "Проверка подключения…",
    offlineStillOffline: "Подключения всё ещё нет. Проверь Wi-Fi или мобильный интернет и попробуй снова.",
  },
  ar: {
    offlineTitle: "لا يوجد اتصال بالإنترنت",
    offlineBody:
      "يحتاج Glidora إلى اتصال للعب — عملاتك وعتادك وكل مباراة محفوظة في حسابك. قم بتشغيل Wi-Fi أو بيانات الجوال، ثم حاول مرة أخرى.",
    offlineRetry: "حاول مرة أخرى",
    offlineChecking: "جارٍ التحقق من الاتصال…",
    offlineStillOffline: "ما زال الاتصال مفقودًا. تحقق من Wi-Fi أو بيانات الجوال وحاول مرة أخرى.",
  },
  tr: {
    offlineTitle: "İnternet bağlantısı yok",
    offlineBody:
      "Glidora oynamak için bağlantı gerektirir — jetonların, ekipmanın ve her maç hesabına kaydedilir. Wi-Fi'ı veya mobil veriyi aç, sonra tekrar dene.",
    offlineRetry: "Tekrar dene",
    offlineChecking: "Bağlantı kontrol ediliyor…",
    offlineStillOffline: "Hâlâ bağlantı yok. Wi-Fi'ı veya mobil veriyi kontrol edip tekrar dene.",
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
  ko: {
    offlineTitle: "인터넷 연결 없음",
    offlineBody:
      "Glidora를 플레이하려면 연결이 필요해요. 코인, 장비, 모든 경기는 계정에 저장돼요. Wi-Fi나 모바일 데이터를 켜고 다시 시도하세요.",
    offlineRetry: "다시 시도",
    offlineChecking: "연결 확인 중…",
    offlineStillOffline: "아직 연결되지 않았어요. Wi-Fi나 모바일 데이터를 확인하고 다시 시도하세요.",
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
