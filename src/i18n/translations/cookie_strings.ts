// Consent-notice texts, laid over the English ones.

import type { TranslationTable } from "../catalogue_layout";
import type { CookieStringKey } from "../en_game_strings";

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
  ro: {
    cookieTitle: "Cookie-uri",
    cookieBody:
      "Am dori să folosim Google Analytics ca să vedem câți oameni joacă și ce pagini găsesc. Acesta setează cookie-uri. Jocul funcționează exact la fel în ambele cazuri. Numele, dificultatea și istoricul meciurilor rămân pe acest dispozitiv și nu ne sunt trimise niciodată.",
    cookieAccept: "Accept analiza",
    cookieReject: "Refuz",
    cookieSettings: "Setări cookie-uri",
    cookiePolicy: "Politica privind cookie-urile",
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
  he: {
    cookieTitle: "עוגיות",
    cookieBody:
      "נשמח להשתמש ב-Google Analytics כדי לראות כמה אנשים משחקים ואילו עמודים הם מוצאים. השירות מגדיר עוגיות. המשחק עצמו פועל בדיוק אותו דבר בכל מקרה. השם, רמת הקושי ותוצאות המשחקים נשמרים במכשיר הזה ולעולם לא נשלחים אלינו.",
    cookieAccept: "אישור ניתוח נתונים",
    cookieReject: "דחייה",
    cookieSettings: "הגדרות עוגיות",
    cookiePolicy: "מדיניות עוגיות",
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
