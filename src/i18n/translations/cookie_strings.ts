// Consent-notice texts, laid over the English ones.

import type { TranslationTable } from "../catalogue_layout";
import type { CookieStringKey } from "../en_game_strings";

/**
 * Holds the wording of a cookie consent notice in many languages, as plain data with no logic. The
 * outer key is a language code and the inner key names one piece of the notice, so a text is
 * reached by language first and then by key, as in COOKIE_STRINGS.de.cookieReject, which gives
 * "Ablehnen". English has no entry here; its key names come in through CookieStringKey, and the
 * alias below ties them to the table layout shared through TranslationTable. Both imports are
 * type-only, so they vanish at compile time and loading this module pulls in neither of those
 * modules.
 */
export type CookieStringsTable = TranslationTable<CookieStringKey>;

export const COOKIE_STRINGS: CookieStringsTable = Object.freeze({
  es: {
    cookieTitle: "Cookies",
    cookieBody:
      "Nos gustaría usar Google Analytics para ver cuánta gente juega y qué páginas encuentra. Esto instala cookies. El juego funciona exactamente igual en ambos casos: tu nombre, la dificultad y tu historial de partidas se quedan en este dispositivo y nunca se nos envían.",
    cookieAccept: "Aceptar analítica",
    cookieReject: "Rechazar",
    cookieSettings: "Ajustes de cookies",
    cookiePolicy: "Política de cookies",
  },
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
  fr: {
    cookieTitle: "Cookies",
    cookieBody:
      "Nous aimerions utiliser Google Analytics pour savoir combien de personnes jouent et quelles pages elles trouvent. Cela dépose des cookies. Le jeu fonctionne exactement de la même façon dans les deux cas : votre nom, la difficulté et votre historique de parties restent sur cet appareil et ne nous sont jamais envoyés.",
    cookieAccept: "Accepter les statistiques",
    cookieReject: "Refuser",
    cookieSettings: "Paramètres des cookies",
    cookiePolicy: "Politique relative aux cookies",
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
  it: {
    cookieTitle: "Cookie",
    cookieBody:
      "Vorremmo usare Google Analytics per vedere quante persone giocano e quali pagine trovano. Questo imposta dei cookie. Il gioco funziona esattamente allo stesso modo in entrambi i casi: il nome, la difficoltà e lo storico delle partite restano su questo dispositivo e non ci vengono mai inviati.",
    cookieAccept: "Accettare le statistiche",
    cookieReject: "Rifiutare",
    cookieSettings: "Impostazioni cookie",
    cookiePolicy: "Informativa sui cookie",
  },
  fil: {
    cookieTitle: "Cookies",
    cookieBody:
      "Gusto naming gamitin ang Google Analytics para makita kung ilang tao ang naglalaro at aling mga page ang napupuntahan nila. Naglalagay ito ng cookies. Pareho pa rin ang takbo ng laro anuman ang piliin mo. Ang pangalan mo, ang difficulty at ang record ng mga laban mo ay nananatili sa device na ito at hindi kailanman ipinapadala sa amin.",
    cookieAccept: "Tanggapin ang analytics",
    cookieReject: "Tanggihan",
    cookieSettings: "Mga setting ng cookie",
    cookiePolicy: "Patakaran sa Cookie",
  },
  th: {
    cookieTitle: "คุกกี้",
    cookieBody:
      "เราอยากใช้ Google Analytics เพื่อดูว่ามีคนเล่นกี่คนและเข้าหน้าไหนบ้าง บริการนี้จะตั้งค่าคุกกี้ ตัวเกมทำงานเหมือนเดิมทุกอย่างไม่ว่าคุณจะเลือกแบบไหน. ชื่อ ระดับความยาก และสถิติการแข่งของคุณจะอยู่ในอุปกรณ์นี้และจะไม่ถูกส่งมาให้เราเลย",
    cookieAccept: "ยอมรับการวิเคราะห์",
    cookieReject: "ปฏิเสธ",
    cookieSettings: "การตั้งค่าคุกกี้",
    cookiePolicy: "นโยบายคุกกี้",
  },
  pt: {
    cookieTitle: "Cookies",
    cookieBody:
      "Gostaríamos de usar o Google Analytics para ver quantas pessoas jogam e que páginas encontram. Isto cria cookies. O jogo funciona exatamente da mesma forma em qualquer caso. O teu nome, a dificuldade e o teu histórico de partidas ficam neste dispositivo e nunca nos são enviados.",
    cookieAccept: "Aceitar análise",
    cookieReject: "Rejeitar",
    cookieSettings: "Definições de cookies",
    cookiePolicy: "Política de cookies",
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
  vi: {
    cookieTitle: "Cookie",
    cookieBody:
      "Chúng tôi muốn dùng Google Analytics để biết có bao nhiêu người chơi và họ tìm đến những trang nào. Công cụ này sẽ đặt cookie. Trò chơi vẫn hoạt động y hệt dù bạn chọn thế nào. Tên, độ khó và thành tích trận đấu của bạn được lưu trên thiết bị này và không bao giờ được gửi cho chúng tôi.",
    cookieAccept: "Chấp nhận phân tích",
    cookieReject: "Từ chối",
    cookieSettings: "Cài đặt cookie",
    cookiePolicy: "Chính sách Cookie",
  },
  id: {
    cookieTitle: "Cookie",
    cookieBody:
      "Kami ingin memakai Google Analytics untuk melihat berapa banyak orang yang bermain dan halaman mana yang mereka temukan. Layanan ini memasang cookie. Game ini tetap berjalan sama persis apa pun pilihanmu. Nama, tingkat kesulitan, dan riwayat pertandinganmu tetap di perangkat ini dan tidak pernah dikirim ke kami.",
    cookieAccept: "Terima analitik",
    cookieReject: "Tolak",
    cookieSettings: "Pengaturan cookie",
    cookiePolicy: "Kebijakan Cookie",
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
  hi: {
    cookieTitle: "कुकीज़",
    cookieBody:
      "हम Google Analytics का इस्तेमाल करना चाहेंगे, ताकि पता चले कि कितने लोग खेलते हैं और वे कौन से पेज देखते हैं। यह कुकीज़ सेट करता है। दोनों ही तरह से गेम बिल्कुल एक जैसा चलता है। आपका नाम, कठिनाई और मैच रिकॉर्ड इसी डिवाइस पर रहते हैं और हमें कभी नहीं भेजे जाते।",
    cookieAccept: "एनालिटिक्स स्वीकारें",
    cookieReject: "अस्वीकार करें",
    cookieSettings: "कुकी सेटिंग्स",
    cookiePolicy: "कुकी नीति",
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
  pl: {
    cookieTitle: "Pliki cookie",
    cookieBody:
      "Chcielibyśmy używać Google Analytics, aby sprawdzać, ile osób gra i jakie strony znajdują. Zapisuje to pliki cookie. Sama gra działa dokładnie tak samo w obu przypadkach. Twoje imię, poziom trudności i historia meczów zostają na tym urządzeniu i nigdy nie są do nas wysyłane.",
    cookieAccept: "Akceptuj analitykę",
    cookieReject: "Odrzuć",
    cookieSettings: "Ustawienia plików cookie",
    cookiePolicy: "Polityka plików cookie",
  },
  nl: {
    cookieTitle: "Cookies",
    cookieBody:
      "We willen Google Analytics gebruiken om te zien hoeveel mensen spelen en welke pagina's ze vinden. Daarbij worden cookies geplaatst. Het spel zelf werkt hoe dan ook precies hetzelfde. Je naam, moeilijkheidsgraad en wedstrijdresultaten blijven op dit apparaat en worden nooit naar ons verstuurd.",
    cookieAccept: "Analyse accepteren",
    cookieReject: "Weigeren",
    cookieSettings: "Cookie-instellingen",
    cookiePolicy: "Cookiebeleid",
  },
  uk: {
    cookieTitle: "Cookie",
    cookieBody:
      "Ми хотіли б використовувати Google Analytics, щоб бачити, скільки людей грає і які сторінки вони знаходять. Для цього зберігаються файли cookie. Сама гра в будь-якому разі працює так само. Ім'я, рівень складності та історія матчів залишаються на цьому пристрої й ніколи нам не надсилаються.",
    cookieAccept: "Дозволити аналітику",
    cookieReject: "Відхилити",
    cookieSettings: "Налаштування cookie",
    cookiePolicy: "Політика cookie",
  },
  fa: {
    cookieTitle: "کوکی\u200Cها",
    cookieBody:
      "ما می\u200Cخواهیم از Google Analytics استفاده کنیم تا ببینیم چند نفر بازی می\u200Cکنند و کدام صفحات را پیدا می\u200Cکنند. این کار کوکی\u200Cها را تنظیم می\u200Cکند. عملکرد خود بازی در هر صورت دقیقاً یکسان است. نام، سطح دشواری و سابقه مسابقات شما روی همین دستگاه می\u200Cماند و هرگز برای ما فرستاده نمی\u200Cشود.",
    cookieAccept: "قبول تحلیل",
    cookieReject: "رد کردن",
    cookieSettings: "تنظیمات کوکی",
    cookiePolicy: "سیاست کوکی",
  },
  ur: {
    cookieTitle: "کوکیز",
    cookieBody:
      "ہم Google Analytics استعمال کرنا چاہیں گے تاکہ دیکھ سکیں کہ کتنے لوگ کھیلتے ہیں اور وہ کون سے صفحات تلاش کرتے ہیں۔ یہ کوکیز لگاتا ہے۔ دونوں صورتوں میں گیم بالکل ایک جیسا چلتا ہے۔ آپ کا نام، مشکل کی سطح اور میچ کا ریکارڈ اسی ڈیوائس پر رہتے ہیں اور کبھی ہمیں نہیں بھیجے جاتے۔",
    cookieAccept: "اینالیٹکس قبول کریں",
    cookieReject: "مسترد کریں",
    cookieSettings: "کوکی کی ترتیبات",
    cookiePolicy: "کوکی پالیسی",
  },
  bn: {
    cookieTitle: "কুকিজ",
    cookieBody:
      "কতজন খেলেন আর কোন পেজগুলো তাঁরা খোঁজেন, তা দেখতে আমরা Google Analytics ব্যবহার করতে চাই। এটি কুকিজ সেট করে। দুই ক্ষেত্রেই গেমটি ঠিক একইভাবে চলে। আপনার নাম, কঠিনতা আর ম্যাচের রেকর্ড এই ডিভাইসেই থাকে এবং কখনও আমাদের কাছে পাঠানো হয় না।",
    cookieAccept: "অ্যানালিটিক্স মেনে নিন",
    cookieReject: "প্রত্যাখ্যান করুন",
    cookieSettings: "কুকি সেটিংস",
    cookiePolicy: "কুকি নীতি",
  },
  ro: {
    cookieTitle: "Cookie-uri",
    cookieBody:
      "Am dori să folosim Google Analytics ca să vedem câți oameni joacă și ce pagini găsesc. Acesta setează cookie-uri. Jocul funcționează exact la fel în ambele cazuri. Numele, dificultatea și istoricul meciurilor rămân pe acest dispozitiv și nu ne sunt trimise niciodată.",
    cookieAccept: "Accept analiza",
    cookieReject: "Refuz",
    cookieSettings: "Setări cookie-uri",
    cookiePolicy: "Politica privind cookie-urile",
  },
  ta: {
    cookieTitle: "குக்கீகள்",
    cookieBody:
      "எத்தனை பேர் விளையாடுகிறார்கள், எந்தப் பக்கங்களைக் கண்டடைகிறார்கள் என்பதைப் பார்க்க Google Analytics ஐப் பயன்படுத்த விரும்புகிறோம். இது குக்கீகளை அமைக்கிறது. எப்படியிருந்தாலும் விளையாட்டு அப்படியே இயங்கும். உங்கள் பெயர், சிரம நிலை, போட்டிப் பதிவு ஆகியவை இந்தச் சாதனத்திலேயே இருக்கும், எங்களுக்கு ஒருபோதும் அனுப்பப்படாது.",
    cookieAccept: "பகுப்பாய்வை ஏற்கவும்",
    cookieReject: "நிராகரி",
    cookieSettings: "குக்கீ அமைப்புகள்",
    cookiePolicy: "குக்கீ கொள்கை",
  },
  sw: {
    cookieTitle: "Vidakuzi",
    cookieBody:
      "Tungependa kutumia Google Analytics kuona ni watu wangapi wanacheza na kurasa zipi wanazopata. Huweka vidakuzi. Mchezo wenyewe hufanya kazi vilevile kwa vyovyote vile. Jina lako, kiwango cha ugumu na rekodi ya mechi zako hubaki kwenye kifaa hiki na hazitumwi kwetu kamwe.",
    cookieAccept: "Kubali uchanganuzi",
    cookieReject: "Kataa",
    cookieSettings: "Mipangilio ya vidakuzi",
    cookiePolicy: "Sera ya Vidakuzi",
  },
  te: {
    cookieTitle: "కుకీలు",
    cookieBody:
      "ఎంత మంది ఆడుతున్నారో, వారు ఏ పేజీలు చూస్తున్నారో తెలుసుకోవడానికి మేము Google Analytics ఉపయోగించాలనుకుంటున్నాం. ఇది కుకీలను సెట్ చేస్తుంది. ఏ విధంగానైనా గేమ్ సరిగ్గా ఒకేలా పని చేస్తుంది. మీ పేరు, కఠినత స్థాయి, మ్యాచ్ రికార్డు ఈ పరికరంలోనే ఉంటాయి, మాకు ఎప్పుడూ పంపబడవు.",
    cookieAccept: "అనలిటిక్స్ అంగీకరించు",
    cookieReject: "తిరస్కరించు",
    cookieSettings: "కుకీ సెట్టింగ్\u200Cలు",
    cookiePolicy: "కుకీ విధానం",
  },
  mr: {
    cookieTitle: "कुकीज",
    cookieBody:
      "किती लोक खेळतात आणि ते कोणती पाने शोधतात हे पाहण्यासाठी आम्हाला Google Analytics वापरायचे आहे. ते कुकीज सेट करते. दोन्ही प्रकारे गेम अगदी सारखाच चालतो. तुमचे नाव, कठीणपणा आणि सामन्यांचा रेकॉर्ड याच डिव्हाइसवर राहतात आणि आम्हाला कधीही पाठवले जात नाहीत.",
    cookieAccept: "अ\u200Dॅनालिटिक्स स्वीकारा",
    cookieReject: "नाकारा",
    cookieSettings: "कुकी सेटिंग्ज",
    cookiePolicy: "कुकी धोरण",
  },
  pa: {
    cookieTitle: "ਕੂਕੀਜ਼",
    cookieBody:
      "ਅਸੀਂ Google Analytics ਵਰਤਣਾ ਚਾਹੁੰਦੇ ਹਾਂ ਤਾਂ ਜੋ ਵੇਖ ਸਕੀਏ ਕਿ ਕਿੰਨੇ ਲੋਕ ਖੇਡਦੇ ਹਨ ਅਤੇ ਉਹ ਕਿਹੜੇ ਪੰਨੇ ਲੱਭਦੇ ਹਨ। ਇਹ ਕੂਕੀਜ਼ ਸੈੱਟ ਕਰਦਾ ਹੈ। ਦੋਵੇਂ ਤਰ੍ਹਾਂ ਖੇਡ ਬਿਲਕੁਲ ਇੱਕੋ ਜਿਹੀ ਚੱਲਦੀ ਹੈ। ਤੁਹਾਡਾ ਨਾਮ, ਮੁਸ਼ਕਲ ਪੱਧਰ ਅਤੇ ਮੈਚ ਰਿਕਾਰਡ ਇਸੇ ਡਿਵਾਈਸ ਉੱਤੇ ਰਹਿੰਦੇ ਹਨ ਅਤੇ ਕਦੇ ਵੀ ਸਾਨੂੰ ਨਹੀਂ ਭੇਜੇ ਜਾਂਦੇ।",
    cookieAccept: "ਐਨਾਲਿਟਿਕਸ ਸਵੀਕਾਰ ਕਰੋ",
    cookieReject: "ਅਸਵੀਕਾਰ ਕਰੋ",
    cookieSettings: "ਕੂਕੀ ਸੈਟਿੰਗਾਂ",
    cookiePolicy: "ਕੂਕੀ ਨੀਤੀ",
  },
  ms: {
    cookieTitle: "Kuki",
    cookieBody:
      "Kami ingin menggunakan Google Analytics untuk melihat berapa ramai orang bermain dan halaman yang mereka temui. Ia menetapkan kuki. Permainan ini tetap berfungsi sama sahaja walau apa pun pilihan anda. Nama, tahap kesukaran dan rekod perlawanan anda kekal pada peranti ini dan tidak pernah dihantar kepada kami.",
    cookieAccept: "Terima analitik",
    cookieReject: "Tolak",
    cookieSettings: "Tetapan kuki",
    cookiePolicy: "Dasar Kuki",
  },
  el: {
    cookieTitle: "Cookies",
    cookieBody:
      "Θα θέλαμε να χρησιμοποιούμε το Google Analytics για να βλέπουμε πόσοι παίζουν και ποιες σελίδες βρίσκουν. Αυτό ορίζει cookies. Το ίδιο το παιχνίδι λειτουργεί ακριβώς το ίδιο σε κάθε περίπτωση. Το όνομά σου, η δυσκολία και το ιστορικό αγώνων σου μένουν σε αυτή τη συσκευή και δεν αποστέλλονται ποτέ σε εμάς.",
    cookieAccept: "Αποδοχή αναλυτικών",
    cookieReject: "Απόρριψη",
    cookieSettings: "Ρυθμίσεις cookies",
    cookiePolicy: "Πολιτική cookies",
  },
  gu: {
    cookieTitle: "કૂકીઝ",
    cookieBody:
      "કેટલા લોકો રમે છે અને તેઓ કયા પેજ શોધે છે તે જોવા માટે અમે Google Analytics વાપરવા માંગીએ છીએ. તે કૂકીઝ સેટ કરે છે. બંને રીતે રમત બરાબર એક જ રીતે ચાલે છે. તમારું નામ, મુશ્કેલી અને મેચનો રેકોર્ડ આ ઉપકરણ પર જ રહે છે અને અમને ક્યારેય મોકલાતા નથી.",
    cookieAccept: "એનાલિટિક્સ સ્વીકારો",
    cookieReject: "નકારો",
    cookieSettings: "કૂકી સેટિંગ્સ",
    cookiePolicy: "કૂકી નીતિ",
  },
  kn: {
    cookieTitle: "ಕುಕೀಗಳು",
    cookieBody:
      "ಎಷ್ಟು ಜನ ಆಡುತ್ತಾರೆ ಮತ್ತು ಅವರು ಯಾವ ಪುಟಗಳನ್ನು ಹುಡುಕುತ್ತಾರೆ ಎಂದು ನೋಡಲು ನಾವು Google Analytics ಬಳಸಲು ಬಯಸುತ್ತೇವೆ. ಇದು ಕುಕೀಗಳನ್ನು ಹೊಂದಿಸುತ್ತದೆ. ಹೇಗಿದ್ದರೂ ಆಟ ಒಂದೇ ರೀತಿ ಕೆಲಸ ಮಾಡುತ್ತದೆ. ನಿಮ್ಮ ಹೆಸರು, ಕಠಿಣತೆ ಮತ್ತು ಪಂದ್ಯಗಳ ದಾಖಲೆ ಈ ಸಾಧನದಲ್ಲೇ ಇರುತ್ತವೆ ಮತ್ತು ನಮಗೆ ಎಂದಿಗೂ ಕಳುಹಿಸಲಾಗುವುದಿಲ್ಲ.",
    cookieAccept: "ಅನಾಲಿಟಿಕ್ಸ್ ಸ್ವೀಕರಿಸಿ",
    cookieReject: "ತಿರಸ್ಕರಿಸಿ",
    cookieSettings: "ಕುಕೀ ಸೆಟ್ಟಿಂಗ್\u200Cಗಳು",
    cookiePolicy: "ಕುಕೀ ನೀತಿ",
  },
  ha: {
    cookieTitle: "Kukis",
    cookieBody:
      "Muna so mu yi amfani da Google Analytics don ganin mutane nawa ke wasa da kuma shafukan da suke samu. Yana saka kukis. Wasan kansa yana aiki daidai da haka ko ta yaya. Sunanka, matakin wahala da tarihin wasanninka suna zama a wannan na'ura kuma ba a taɓa aiko mana da su ba.",
    cookieAccept: "Karɓi nazari",
    cookieReject: "Ƙi",
    cookieSettings: "Saitunan kukis",
    cookiePolicy: "Manufar Kukis",
  },
  he: {
    cookieTitle: "עוגיות",
    cookieBody:
      "נשמח להשתמש ב-Google Analytics כדי לראות כמה אנשים משחקים ואילו עמודים הם מוצאים. השירות מגדיר עוגיות. המשחק עצמו פועל בדיוק אותו דבר בכל מקרה. השם, רמת הקושי ותוצאות המשחקים נשמרים במכשיר הזה ולעולם לא נשלחים אלינו.",
    cookieAccept: "אישור ניתוח נתונים",
    cookieReject: "דחייה",
    cookieSettings: "הגדרות עוגיות",
    cookiePolicy: "מדיניות עוגיות",
  },
  ml: {
    cookieTitle: "കുക്കികൾ",
    cookieBody:
      "എത്ര പേർ കളിക്കുന്നുവെന്നും അവർ ഏതൊക്കെ പേജുകൾ കണ്ടെത്തുന്നുവെന്നും അറിയാൻ ഞങ്ങൾ Google Analytics ഉപയോഗിക്കാൻ ആഗ്രഹിക്കുന്നു. ഇത് കുക്കികൾ സജ്ജമാക്കുന്നു. ഏതായാലും ഗെയിം ഒരേപോലെ പ്രവർത്തിക്കും. നിങ്ങളുടെ പേര്, ബുദ്ധിമുട്ട് നില, മത്സര റെക്കോർഡ് എന്നിവ ഈ ഉപകരണത്തിൽ തന്നെ നിൽക്കും, ഒരിക്കലും ഞങ്ങൾക്ക് അയയ്ക്കില്ല.",
    cookieAccept: "അനലിറ്റിക്സ് അംഗീകരിക്കൂ",
    cookieReject: "നിരസിക്കൂ",
    cookieSettings: "കുക്കി ക്രമീകരണങ്ങൾ",
    cookiePolicy: "കുക്കി നയം",
  },
  ne: {
    cookieTitle: "कुकीज",
    cookieBody:
      "कति जना खेल्छन् र उनीहरूले कुन पेजहरू भेट्छन् भनेर हेर्न हामी Google Analytics प्रयोग गर्न चाहन्छौं। यसले कुकीहरू सेट गर्छ। जसरी भए पनि खेल ठ्याक्कै उस्तै चल्छ। तपाईंको नाम, कठिनाइ र खेलको रेकर्ड यही उपकरणमा रहन्छन् र हामीलाई कहिल्यै पठाइँदैन।",
    cookieAccept: "एनालिटिक्स स्वीकार गर्नुहोस्",
    cookieReject: "अस्वीकार गर्नुहोस्",
    cookieSettings: "कुकी सेटिङहरू",
    cookiePolicy: "कुकी नीति",
  },
  yo: {
    cookieTitle: "Kúkì",
    cookieBody:
      "A fẹ́ lo Google Analytics láti mọ iye ènìyàn tó ń ṣeré àti àwọn ojú-ìwé tí wọ́n ń rí. Ó máa ń fi kúkì sílẹ̀. Eré náà fúnra rẹ̀ ń ṣiṣẹ́ bákan náà lọ́nà yòówù. Orúkọ rẹ, ìpele ìṣòro àti àkọsílẹ̀ ìdíje rẹ wà lórí ẹ̀rọ yìí, a kì í sì gbà wọ́n láé.",
    cookieAccept: "Gba ìtúpalẹ̀",
    cookieReject: "Kọ̀ ọ́",
    cookieSettings: "Ètò kúkì",
    cookiePolicy: "Ìlànà Kúkì",
  },
  am: {
    cookieTitle: "ኩኪዎች",
    cookieBody:
      "ስንት ሰዎች እንደሚጫወቱ እና የትኞቹን ገጾች እንደሚያገኙ ለማየት Google Analytics መጠቀም እንፈልጋለን። ይህ ኩኪዎችን ያስቀምጣል። ጨዋታው በየትኛውም መንገድ በትክክል ተመሳሳይ ሆኖ ይሰራል። ስምዎ፣ የችግር ደረጃዎ እና የጨዋታ መዝገብዎ በዚህ መሣሪያ ላይ ይቆያሉ፣ ወደ እኛም ፈጽሞ አይላኩም።",
    cookieAccept: "ትንታኔን ተቀበል",
    cookieReject: "አትቀበል",
    cookieSettings: "የኩኪ ቅንብሮች",
    cookiePolicy: "የኩኪ መመሪያ",
  },
  my: {
    cookieTitle: "Cookies",
    cookieBody:
      "ကစားသူ မည်မျှရှိပြီး မည်သည့်စာမျက်နှာများကို တွေ့ကြသည်ကို သိရန် Google Analytics ကို အသုံးပြုလိုပါသည်။ ယင်းသည် cookies များကို သတ်မှတ်ပါသည်။ မည်သို့ပင် ရွေးချယ်ပါစေ ဂိမ်းသည် အတူတူပင် အလုပ်လုပ်ပါသည်။ သင့်အမည်၊ ခက်ခဲမှုအဆင့်နှင့် ပွဲမှတ်တမ်းတို့သည် ဤစက်ပေါ်တွင်သာ ရှိပြီး ကျွန်ုပ်တို့ထံ ဘယ်တော့မှ မပို့ပါ။",
    cookieAccept: "ခွဲခြမ်းစိတ်ဖြာမှုကို လက်ခံရန်",
    cookieReject: "ငြင်းပယ်ရန်",
    cookieSettings: "cookie ဆက်တင်များ",
    cookiePolicy: "cookie မူဝါဒ",
  },
  cs: {
    cookieTitle: "Cookies",
    cookieBody:
      "Rádi bychom používali Google Analytics, abychom viděli, kolik lidí hraje a které stránky nacházejí. Ukládá to cookies. Samotná hra funguje úplně stejně tak i tak. Tvoje jméno, obtížnost a historie zápasů zůstávají v tomto zařízení a nikdy nám nejsou odeslány.",
    cookieAccept: "Přijmout analytiku",
    cookieReject: "Odmítnout",
    cookieSettings: "Nastavení cookies",
    cookiePolicy: "Zásady cookies",
  },
  hu: {
    cookieTitle: "Sütik",
    cookieBody:
      "Szeretnénk a Google Analyticset használni, hogy lássuk, hányan játszanak, és milyen oldalakat találnak meg. Ez sütiket helyez el. Maga a játék mindkét esetben pontosan ugyanúgy működik. A neved, a nehézségi szint és a meccseid eredményei ezen az eszközön maradnak, és soha nem kerülnek hozzánk.",
    cookieAccept: "Elemzés engedélyezése",
    cookieReject: "Elutasítom",
    cookieSettings: "Sütibeállítások",
    cookiePolicy: "Sütiszabályzat",
  },
  sv: {
    cookieTitle: "Kakor",
    cookieBody:
      "Vi vill använda Google Analytics för att se hur många som spelar och vilka sidor de hittar. Det sätter kakor. Själva spelet fungerar precis likadant oavsett. Ditt namn, din svårighetsgrad och din matchhistorik stannar på den här enheten och skickas aldrig till oss.",
    cookieAccept: "Godkänn analys",
    cookieReject: "Avvisa",
    cookieSettings: "Inställningar för kakor",
    cookiePolicy: "Kakpolicy",
  },
} as const satisfies CookieStringsTable);
