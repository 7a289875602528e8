// The offline gate, for every translated language.

import type { OfflineKey, TranslationTable } from "../catalogue_layout";

/**
 * Ties the shared table shape to the keys of the offline gate. The key names come from
 * `OfflineKey` in the catalogue layout, so adding or renaming a text starts there and the language
 * entries below follow. The type is used twice on the constant: `satisfies` checks the literal as
 * it is written, so a mismatch is reported at the entry that causes it, and the annotation gives
 * importers this type in place of the exact literal texts. Code that reads the table therefore
 * does not come to depend on the wording of one language.
 */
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
  sw: {
    offlineTitle: "Hakuna muunganisho wa intaneti",
    offlineBody:
      "Glidora inahitaji muunganisho ili kucheza — sarafu zako, vifaa vyako na kila mechi vimehifadhiwa kwenye akaunti yako. Washa Wi-Fi au data ya simu, kisha ujaribu tena.",
    offlineRetry: "Jaribu tena",
    offlineChecking: "Inakagua muunganisho…",
    offlineStillOffline: "Bado hakuna muunganisho. Angalia Wi-Fi au data ya simu yako kisha ujaribu tena.",
  },
  ha: {
    offlineTitle: "Babu haɗin intanet",
    offlineBody:
      "Glidora yana buƙatar haɗi don yin wasa — kuɗinka, kayanka da kowane wasa suna ajiye a asusunka. Kunna Wi-Fi ko bayanan waya, sannan ka sake gwadawa.",
    offlineRetry: "Sake gwadawa",
    offlineChecking: "Ana duba haɗi…",
    offlineStillOffline: "Har yanzu babu haɗi. Duba Wi-Fi ko bayanan wayarka ka sake gwadawa.",
  },
  yo: {
    offlineTitle: "Kò sí ìsopọ̀ íńtánẹ́ẹ̀tì",
    offlineBody:
      "Glidora nílò ìsopọ̀ láti ṣeré — owó rẹ, ohun èlò rẹ àti gbogbo ìdíje ni a fi pamọ́ sínú àkáǹtì rẹ. Tan Wi-Fi tàbí dátà fóònù, lẹ́yìn náà tún gbìyànjú.",
    offlineRetry: "Tún gbìyànjú",
    offlineChecking: "Ó ń ṣàyẹ̀wò ìsopọ̀…",
    offlineStillOffline: "Kò sí ìsopọ̀ síbẹ̀. Ṣàyẹ̀wò Wi-Fi tàbí dátà fóònù rẹ kí o tún gbìyànjú.",
  },
  am: {
    offlineTitle: "የበይነመረብ ግንኙነት የለም",
    offlineBody:
      "Glidora ለመጫወት ግንኙነት ያስፈልገዋል — ሳንቲሞችህ፣ ዕቃዎችህ እና እያንዳንዱ ጨዋታ በመለያህ ላይ ተቀምጠዋል። Wi-Fi ወይም የሞባይል ዳታ አብራና እንደገና ሞክር።",
    offlineRetry: "እንደገና ሞክር",
    offlineChecking: "ግንኙነትን በማረጋገጥ ላይ…",
    offlineStillOffline: "አሁንም ግንኙነት የለም። Wi-Fi ወይም የሞባይል ዳታህን አረጋግጥና እንደገና ሞክር።",
  },
  hi: {
    offlineTitle: "इंटरनेट कनेक्शन नहीं है",
    offlineBody:
      "Glidora को खेलने के लिए कनेक्शन चाहिए — आपके सिक्के, आपका किट और हर मैच आपके खाते में सहेजे जाते हैं। Wi-Fi या मोबाइल डेटा चालू करें, फिर से कोशिश करें।",
    offlineRetry: "फिर से कोशिश करें",
    offlineChecking: "कनेक्शन जाँचा जा रहा है…",
    offlineStillOffline: "अब भी कनेक्शन नहीं है। अपना Wi-Fi या मोबाइल डेटा जाँचें और फिर से कोशिश करें।",
  },
  bn: {
    offlineTitle: "ইন্টারনেট সংযোগ নেই",
    offlineBody:
      "খেলার জন্য Glidora-র সংযোগ দরকার — তোমার কয়েন, তোমার কিট আর প্রতিটি ম্যাচ তোমার অ্যাকাউন্টে সেভ থাকে। Wi-Fi বা মোবাইল ডেটা চালু করো, তারপর আবার চেষ্টা করো।",
    offlineRetry: "আবার চেষ্টা করো",
    offlineChecking: "সংযোগ দেখা হচ্ছে…",
    offlineStillOffline: "এখনও সংযোগ নেই। তোমার Wi-Fi বা মোবাইল ডেটা দেখে আবার চেষ্টা করো।",
  },
  ur: {
    offlineTitle: "انٹرنیٹ کنکشن نہیں ہے",
    offlineBody:
      "Glidora کو کھیلنے کے لیے کنکشن چاہیے — آپ کے سکے، آپ کا کٹ اور ہر میچ آپ کے اکاؤنٹ میں محفوظ رہتے ہیں۔ Wi-Fi یا موبائل ڈیٹا آن کریں، پھر دوبارہ کوشش کریں۔",
    offlineRetry: "دوبارہ کوشش کریں",
    offlineChecking: "کنکشن چیک ہو رہا ہے…",
    offlineStillOffline: "اب بھی کنکشن نہیں ہے۔ اپنا Wi-Fi یا موبائل ڈیٹا چیک کریں اور دوبارہ کوشش کریں۔",
  },
  ta: {
    offlineTitle: "இணைய இணைப்பு இல்லை",
    offlineBody:
      "விளையாட Glidora-க்கு இணைப்பு தேவை — உங்கள் நாணயங்கள், உபகரணங்கள், ஒவ்வொரு போட்டியும் உங்கள் கணக்கில் சேமிக்கப்படுகின்றன. Wi-Fi அல்லது மொபைல் டேட்டாவை இயக்கி, மீண்டும் முயலுங்கள்.",
    offlineRetry: "மீண்டும் முயலுங்கள்",
    offlineChecking: "இணைப்பைச் சரிபார்க்கிறது…",
    offlineStillOffline: "இன்னும் இணைப்பு இல்லை. உங்கள் Wi-Fi அல்லது மொபைல் டேட்டாவைச் சரிபார்த்து மீண்டும் முயலுங்கள்.",
  },
  te: {
    offlineTitle: "ఇంటర్నెట్ కనెక్షన్ లేదు",
    offlineBody:
      "ఆడటానికి Glidora కు కనెక్షన్ అవసరం — మీ నాణేలు, మీ కిట్, ప్రతి మ్యాచ్ మీ ఖాతాలో సేవ్ అవుతాయి. Wi-Fi లేదా మొబైల్ డేటాను ఆన్ చేసి, మళ్లీ ప్రయత్నించండి.",
    offlineRetry: "మళ్లీ ప్రయత్నించండి",
    offlineChecking: "కనెక్షన్ తనిఖీ చేస్తోంది…",
    offlineStillOffline: "ఇప్పటికీ కనెక్షన్ లేదు. మీ Wi-Fi లేదా మొబైల్ డేటాను తనిఖీ చేసి మళ్లీ ప్రయత్నించండి.",
  },
  mr: {
    offlineTitle: "इंटरनेट कनेक्शन नाही",
    offlineBody:
      "खेळण्यासाठी Glidora ला कनेक्शन हवे — तुमची नाणी, तुमचे किट आणि प्रत्येक सामना तुमच्या खात्यात सेव्ह होतात. Wi-Fi किंवा मोबाइल डेटा सुरू करा, मग पुन्हा प्रयत्न करा.",
    offlineRetry: "पुन्हा प्रयत्न करा",
    offlineChecking: "कनेक्शन तपासत आहोत…",
    offlineStillOffline: "अजूनही कनेक्शन नाही. तुमचे Wi-Fi किंवा मोबाइल डेटा तपासा आणि पुन्हा प्रयत्न करा.",
  },
  pa: {
    offlineTitle: "ਇੰਟਰਨੈੱਟ ਕਨੈਕਸ਼ਨ ਨਹੀਂ ਹੈ",
    offlineBody:
      "ਖੇਡਣ ਲਈ Glidora ਨੂੰ ਕਨੈਕਸ਼ਨ ਚਾਹੀਦਾ ਹੈ — ਤੁਹਾਡੇ ਸਿੱਕੇ, ਤੁਹਾਡੀ ਕਿੱਟ ਅਤੇ ਹਰ ਮੈਚ ਤੁਹਾਡੇ ਖਾਤੇ ਵਿੱਚ ਸੇਵ ਹੁੰਦੇ ਹਨ। Wi-Fi ਜਾਂ ਮੋਬਾਈਲ ਡਾਟਾ ਚਾਲੂ ਕਰੋ, ਫਿਰ ਦੁਬਾਰਾ ਕੋਸ਼ਿਸ਼ ਕਰੋ।",
    offlineRetry: "ਦੁਬਾਰਾ ਕੋਸ਼ਿਸ਼ ਕਰੋ",
    offlineChecking: "ਕਨੈਕਸ਼ਨ ਜਾਂਚਿਆ ਜਾ ਰਿਹਾ ਹੈ…",
    offlineStillOffline: "ਅਜੇ ਵੀ ਕਨੈਕਸ਼ਨ ਨਹੀਂ ਹੈ। ਆਪਣਾ Wi-Fi ਜਾਂ ਮੋਬਾਈਲ ਡਾਟਾ ਜਾਂਚੋ ਅਤੇ ਦੁਬਾਰਾ ਕੋਸ਼ਿਸ਼ ਕਰੋ।",
  },
  gu: {
    offlineTitle: "ઇન્ટરનેટ કનેક્શન નથી",
    offlineBody:
      "રમવા માટે Glidora ને કનેક્શન જોઈએ — તમારા સિક્કા, તમારી કિટ અને દરેક મેચ તમારા ખાતામાં સચવાય છે. Wi-Fi અથવા મોબાઇલ ડેટા ચાલુ કરો, પછી ફરી પ્રયાસ કરો.",
    offlineRetry: "ફરી પ્રયાસ કરો",
    offlineChecking: "કનેક્શન તપાસી રહ્યા છીએ…",
    offlineStillOffline: "હજી પણ કનેક્શન નથી. તમારું Wi-Fi અથવા મોબાઇલ ડેટા તપાસો અને ફરી પ્રયાસ કરો.",
  },
  kn: {
    offlineTitle: "ಇಂಟರ್ನೆಟ್ ಸಂಪರ್ಕವಿಲ್ಲ",
    offlineBody:
      "ಆಡಲು Glidora ಗೆ ಸಂಪರ್ಕ ಬೇಕು — ನಿಮ್ಮ ನಾಣ್ಯಗಳು, ನಿಮ್ಮ ಕಿಟ್ ಮತ್ತು ಪ್ರತಿ ಪಂದ್ಯ ನಿಮ್ಮ ಖಾತೆಯಲ್ಲಿ ಉಳಿಯುತ್ತವೆ. Wi-Fi ಅಥವಾ ಮೊಬೈಲ್ ಡೇಟಾ ಆನ್ ಮಾಡಿ, ನಂತರ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.",
    offlineRetry: "ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ",
    offlineChecking: "ಸಂಪರ್ಕ ಪರಿಶೀಲಿಸಲಾಗುತ್ತಿದೆ…",
    offlineStillOffline: "ಇನ್ನೂ ಸಂಪರ್ಕವಿಲ್ಲ. ನಿಮ್ಮ Wi-Fi ಅಥವಾ ಮೊಬೈಲ್ ಡೇಟಾ ಪರಿಶೀಲಿಸಿ ಮತ್ತು ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.",
  },
  ml: {
    offlineTitle: "ഇന്റർനെറ്റ് കണക്ഷൻ ഇല്ല",
    offlineBody:
      "കളിക്കാൻ Glidora-യ്ക്ക് കണക്ഷൻ വേണം — നിങ്ങളുടെ നാണയങ്ങളും കിറ്റും ഓരോ മത്സരവും നിങ്ങളുടെ അക്കൗണ്ടിൽ സംരക്ഷിക്കപ്പെടുന്നു. Wi-Fi അല്ലെങ്കിൽ മൊബൈൽ ഡാറ്റ ഓണാക്കി വീണ്ടും ശ്രമിക്കൂ.",
    offlineRetry: "വീണ്ടും ശ്രമിക്കൂ",
    offlineChecking: "കണക്ഷൻ പരിശോധിക്കുന്നു…",
    offlineStillOffline: "ഇപ്പോഴും കണക്ഷൻ ഇല്ല. നിങ്ങളുടെ Wi-Fi അല്ലെങ്കിൽ മൊബൈൽ ഡാറ്റ പരിശോധിച്ച് വീണ്ടും ശ്രമിക്കൂ.",
  },
  ne: {
    offlineTitle: "इन्टरनेट जडान छैन",
    offlineBody:
      "खेल्नका लागि Glidora लाई जडान चाहिन्छ — तपाईंका सिक्का, तपाईंको किट र हरेक खेल तपाईंको खातामा सुरक्षित हुन्छन्। Wi-Fi वा मोबाइल डेटा खोल्नुहोस्, अनि फेरि प्रयास गर्नुहोस्।",
    offlineRetry: "फेरि प्रयास गर्नुहोस्",
    offlineChecking: "जडान जाँच हुँदैछ…",
    offlineStillOffline: "अझै जडान छैन। आफ्नो Wi-Fi वा मोबाइल डेटा जाँच गरेर फेरि प्रयास गर्नुहोस्।",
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
  th: {
    offlineTitle: "ไม่มีการเชื่อมต่ออินเทอร์เน็ต",
    offlineBody:
      "Glidora ต้องเชื่อมต่ออินเทอร์เน็ตจึงจะเล่นได้ เหรียญ ชุดอุปกรณ์ และทุกแมตช์ของคุณบันทึกไว้ในบัญชีแล้ว เปิด Wi-Fi หรือเน็ตมือถือ แล้วลองอีกครั้ง",
    offlineRetry: "ลองอีกครั้ง",
    offlineChecking: "กำลังตรวจสอบการเชื่อมต่อ…",
    offlineStillOffline: "ยังไม่มีการเชื่อมต่อ ตรวจสอบ Wi-Fi หรือเน็ตมือถือของคุณแล้วลองอีกครั้ง",
  },
  vi: {
    offlineTitle: "Không có kết nối Internet",
    offlineBody:
      "Glidora cần kết nối mạng để chơi — xu, bộ trang bị và mọi trận đấu của bạn đều được lưu vào tài khoản. Hãy bật Wi-Fi hoặc dữ liệu di động rồi thử lại.",
    offlineRetry: "Thử lại",
    offlineChecking: "Đang kiểm tra kết nối…",
    offlineStillOffline: "Vẫn chưa có kết nối. Hãy kiểm tra Wi-Fi hoặc dữ liệu di động rồi thử lại.",
  },
  id: {
    offlineTitle: "Tidak ada koneksi internet",
    offlineBody:
      "Glidora butuh koneksi untuk bermain — koin, perlengkapan, dan setiap pertandinganmu tersimpan di akunmu. Nyalakan Wi-Fi atau data seluler, lalu coba lagi.",
    offlineRetry: "Coba lagi",
    offlineChecking: "Memeriksa koneksi…",
    offlineStillOffline: "Masih belum ada koneksi. Periksa Wi-Fi atau data selulermu lalu coba lagi.",
  },
  ms: {
    offlineTitle: "Tiada sambungan internet",
    offlineBody:
      "Glidora memerlukan sambungan untuk bermain — syiling, kelengkapan dan setiap perlawanan anda disimpan dalam akaun anda. Hidupkan Wi-Fi atau data mudah alih, kemudian cuba lagi.",
    offlineRetry: "Cuba lagi",
    offlineChecking: "Menyemak sambungan…",
    offlineStillOffline: "Masih tiada sambungan. Semak Wi-Fi atau data mudah alih anda dan cuba lagi.",
  },
  fil: {
    offlineTitle: "Walang koneksyon sa internet",
    offlineBody:
      "Kailangan ng koneksyon para makapaglaro ang Glidora — naka-save sa account mo ang mga coin mo, ang gamit mo at bawat laban. I-on ang Wi-Fi o mobile data, saka subukan ulit.",
    offlineRetry: "Subukan ulit",
    offlineChecking: "Tinitingnan ang koneksyon…",
    offlineStillOffline: "Wala pa ring koneksyon. Tingnan ang Wi-Fi o mobile data mo at subukan ulit.",
  },
  my: {
    offlineTitle: "အင်တာနက် ချိတ်ဆက်မှု မရှိပါ",
    offlineBody:
      "Glidora ကစားရန် ချိတ်ဆက်မှု လိုအပ်ပါသည်။ သင့်ဒင်္ဂါး၊ ပစ္စည်းများနှင့် ပွဲတိုင်းကို အကောင့်တွင် သိမ်းထားပါသည်။ Wi-Fi သို့မဟုတ် မိုဘိုင်းဒေတာ ဖွင့်ပြီး ထပ်ကြိုးစားပါ။",
    offlineRetry: "ထပ်ကြိုးစားရန်",
    offlineChecking: "ချိတ်ဆက်မှုကို စစ်ဆေးနေသည်…",
    offlineStillOffline: "ချိတ်ဆက်မှု မရှိသေးပါ။ Wi-Fi သို့မဟုတ် မိုဘိုင်းဒေတာကို စစ်ဆေးပြီး ထပ်ကြိုးစားပါ။",
  },
} as const satisfies OfflineStringsTable);
