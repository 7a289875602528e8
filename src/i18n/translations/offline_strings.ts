// The offline gate, for every translated language.

import type { OfflineKey, TranslationTable } from "../catalogue_layout";

export type OfflineStringsTable = TranslationTable<OfflineKey>;

export const OFFLINE_STRINGS: OfflineStringsTable = Object.freeze({
  es: {
    offlineTitle: "Sin conexión a internet",
    offlineBody:
      "Glidora necesita conexión para jugar: tus monedas, tu equipo y cada partida se guardan en tu cuenta. Activa el Wi-Fi o los datos móviles y vuelve a intentarlo.",
    offlineRetry: "Reintentar",
    offlineChecking: "Comprobando la conexión…",
    offlineStillOffline:
      "Sigue sin haber conexión. Revisa el Wi-Fi o los datos móviles y vuelve a intentarlo.",
  },
  pt: {
    offlineTitle: "Sem conexão com a internet",
    offlineBody:
      "O Glidora precisa de conexão para jogar — suas moedas, seu equipamento e cada partida ficam salvos na sua conta. Ative o Wi-Fi ou os dados móveis e tente novamente.",
    offlineRetry: "Tentar novamente",
    offlineChecking: "Verificando a conexão…",
    offlineStillOffline: "Ainda sem conexão. Verifique o Wi-Fi ou os dados móveis e tente novamente.",
  },
  fr: {
    offlineTitle: "Pas de connexion Internet",
    offlineBody:
      "Glidora a besoin d'une connexion pour jouer : tes pièces, ton équipement et chaque partie sont enregistrés sur ton compte. Active le Wi-Fi ou les données mobiles, puis réessaie.",
    offlineRetry: "Réessayer",
    offlineChecking: "Vérification de la connexion…",
    offlineStillOffline: "Toujours pas de connexion. Vérifie ton Wi-Fi ou tes données mobiles et réessaie.",
  },
  it: {
    offlineTitle: "Nessuna connessione a Internet",
    offlineBody:
      "Glidora ha bisogno di una connessione per giocare: le tue monete, il tuo equipaggiamento e ogni partita sono salvati nel tuo account. Attiva il Wi-Fi o i dati mobili, poi riprova.",
    offlineRetry: "Riprova",
    offlineChecking: "Verifica della connessione…",
    offlineStillOffline: "Ancora nessuna connessione. Controlla il Wi-Fi o i dati mobili e riprova.",
  },
  de: {
    offlineTitle: "Keine Internetverbindung",
    offlineBody:
      "Glidora braucht zum Spielen eine Verbindung — deine Münzen, deine Ausrüstung und jedes Match sind in deinem Konto gespeichert. Schalte WLAN oder mobile Daten ein und versuch es dann noch einmal.",
    offlineRetry: "Erneut versuchen",
    offlineChecking: "Verbindung wird geprüft…",
    offlineStillOffline:
      "Immer noch keine Verbindung. Prüfe dein WLAN oder deine mobilen Daten und versuch es noch einmal.",
  },
  nl: {
    offlineTitle: "Geen internetverbinding",
    offlineBody:
      "Glidora heeft een verbinding nodig om te spelen — je munten, je uitrusting en elke wedstrijd worden in je account bewaard. Zet wifi of mobiele data aan en probeer het opnieuw.",
    offlineRetry: "Opnieuw proberen",
    offlineChecking: "Verbinding controleren…",
    offlineStillOffline:
      "Nog steeds geen verbinding. Controleer je wifi of mobiele data en probeer het opnieuw.",
  },
  sv: {
    offlineTitle: "Ingen internetanslutning",
    offlineBody:
      "Glidora behöver en anslutning för att spela – dina mynt, din utrustning och varje match sparas på ditt konto. Slå på wifi eller mobildata och försök sedan igen.",
    offlineRetry: "Försök igen",
    offlineChecking: "Kontrollerar anslutningen…",
    offlineStillOffline:
      "Fortfarande ingen anslutning. Kontrollera ditt wifi eller din mobildata och försök igen.",
  },
  pl: {
    offlineTitle: "Brak połączenia z internetem",
    offlineBody:
      "Glidora potrzebuje połączenia, aby działać — Twoje monety, Twój zestaw i każdy mecz są zapisane na Twoim koncie. Włącz Wi-Fi lub dane komórkowe i spróbuj ponownie.",
    offlineRetry: "Spróbuj ponownie",
    offlineChecking: "Sprawdzanie połączenia…",
    offlineStillOffline: "Nadal brak połączenia. Sprawdź Wi-Fi lub dane komórkowe i spróbuj ponownie.",
  },
  cs: {
    offlineTitle: "Žádné připojení k internetu",
    offlineBody:
      "Glidora potřebuje ke hraní připojení – tvoje mince, výbava i každý zápas se ukládají na tvůj účet. Zapni Wi-Fi nebo mobilní data a zkus to znovu.",
    offlineRetry: "Zkusit znovu",
    offlineChecking: "Kontrola připojení…",
    offlineStillOffline: "Pořád žádné připojení. Zkontroluj Wi-Fi nebo mobilní data a zkus to znovu.",
  },
  hu: {
    offlineTitle: "Nincs internetkapcsolat",
    offlineBody:
      "A Glidora játéknak kapcsolatra van szüksége – az érméid, a készleted és minden meccsed a fiókodba mentődik. Kapcsold be a Wi-Fi-t vagy a mobiladatot, majd próbáld újra.",
    offlineRetry: "Újrapróbálás",
    offlineChecking: "Kapcsolat ellenőrzése…",
    offlineStillOffline:
      "Még mindig nincs kapcsolat. Ellenőrizd a Wi-Fi-t vagy a mobiladatot, és próbáld újra.",
  },
  ro: {
    offlineTitle: "Nu există conexiune la internet",
    offlineBody:
      "Glidora are nevoie de conexiune ca să poți juca — monedele, echipamentul și fiecare meci sunt salvate în contul tău. Activează conexiunea Wi-Fi sau datele mobile, apoi încearcă din nou.",
    offlineRetry: "Încearcă din nou",
    offlineChecking: "Se verifică conexiunea…",
    offlineStillOffline:
      "Tot nu există conexiune. Verifică conexiunea Wi-Fi sau datele mobile și încearcă din nou.",
  },
  el: {
    offlineTitle: "Δεν υπάρχει σύνδεση στο internet",
    offlineBody:
      "Το Glidora χρειάζεται σύνδεση για να παίξεις — τα νομίσματά σου, ο εξοπλισμός σου και κάθε αγώνας αποθηκεύονται στον λογαριασμό σου. Άνοιξε το Wi-Fi ή τα δεδομένα κινητής και δοκίμασε ξανά.",
    offlineRetry: "Δοκίμασε ξανά",
    offlineChecking: "Έλεγχος σύνδεσης…",
    offlineStillOffline:
      "Ακόμα δεν υπάρχει σύνδεση. Έλεγξε το Wi-Fi ή τα δεδομένα κινητής και δοκίμασε ξανά.",
  },
  uk: {
    offlineTitle: "Немає підключення до інтернету",
    offlineBody:
      "Glidora потрібне підключення для гри — твої монети, комплект і всі матчі зберігаються в обліковому записі. Увімкни Wi-Fi або мобільний інтернет і спробуй ще раз.",
    offlineRetry: "Спробувати ще раз",
    offlineChecking: "Перевірка підключення…",
    offlineStillOffline: "Підключення досі немає. Перевір Wi-Fi або мобільний інтернет і спробуй ще раз.",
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
  he: {
    offlineTitle: "אין חיבור לאינטרנט",
    offlineBody:
      "המשחק Glidora צריך חיבור כדי לשחק — המטבעות שלך, הציוד שלך וכל משחק נשמרים בחשבון שלך. הפעילו Wi-Fi או נתונים סלולריים, ואז נסו שוב.",
    offlineRetry: "נסו שוב",
    offlineChecking: "בודקים חיבור…",
    offlineStillOffline: "עדיין אין חיבור. בדקו את ה-Wi-Fi או את הנתונים הסלולריים ונסו שוב.",
  },
  fa: {
    offlineTitle: "اتصال اینترنت برقرار نیست",
    offlineBody:
      "بازی Glidora برای اجرا به اتصال نیاز دارد — سکه\u200Cها، تجهیزات و همه مسابقه\u200Cها در حسابت ذخیره می\u200Cشوند. Wi-Fi یا داده همراه را روشن کن و دوباره تلاش کن.",
    offlineRetry: "دوباره تلاش کن",
    offlineChecking: "در حال بررسی اتصال…",
    offlineStillOffline: "هنوز اتصال برقرار نیست. Wi-Fi یا داده همراه را بررسی کن و دوباره تلاش کن.",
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
