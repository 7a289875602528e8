// The card for the maker's other game, laid over the English one.

import type { TranslationTable } from "../catalogue_layout";
import type { PromoStringKey } from "../en_game_strings";

/**
 * Ties the shared table shape to the keys of the promo card. Unlike the offline keys, which come
 * from the catalogue layout, these come from the module of English strings, so a new or renamed
 * promo text starts there and then needs its translations here. The type appears on both sides of
 * the constant below: `satisfies` compares the written literal with it, and the annotation makes
 * it the type that importers see, without the literal wording.
 */
export type PromoStringsTable = TranslationTable<PromoStringKey>;

export const PROMO_STRINGS: PromoStringsTable = Object.freeze({
  es: {
    promoTitle: "Ya está aquí nuestro nuevo juego",
    promoBody: "Wrigglo ya está en Android. Gratis, sin registro y de la misma gente que ha hecho este.",
    promoCta: "Consíguelo en Google Play",
    promoDismiss: "Ahora no",
  },
  ja: {
    promoTitle: "新作ゲームが登場",
    promoBody: "「Wrigglo」が Android で配信中です。無料、登録不要、このゲームと同じチームが作りました。",
    promoCta: "Google Play で入手",
    promoDismiss: "今はしない",
  },
  zh: {
    promoTitle: "我们的新游戏上线了",
    promoBody: "《Wrigglo》现已登陆 Android。免费，无需注册，出自打造本游戏的同一团队。",
    promoCta: "在 Google Play 上获取",
    promoDismiss: "以后再说",
  },
  fr: {
    promoTitle: "Notre nouveau jeu est sorti",
    promoBody:
      "Wrigglo est maintenant sur Android. Gratuit, sans inscription, par l'équipe qui a créé ce jeu-ci.",
    promoCta: "Disponible sur Google Play",
    promoDismiss: "Plus tard",
  },
  de: {
    promoTitle: "Unser neues Spiel ist da",
    promoBody:
      "Wrigglo gibt es jetzt für Android. Kostenlos, ohne Registrierung, von denselben Leuten, die dieses Spiel gemacht haben.",
    promoCta: "Jetzt bei Google Play",
    promoDismiss: "Nicht jetzt",
  },
  it: {
    promoTitle: "È uscito il nostro nuovo gioco",
    promoBody:
      "Wrigglo ora è su Android. Gratis, senza registrazione, dalle stesse persone che hanno creato questo gioco.",
    promoCta: "Scaricalo su Google Play",
    promoDismiss: "Non ora",
  },
  fil: {
    promoTitle: "Labas na ang bago naming laro",
    promoBody:
      "Nasa Android na ang Wrigglo. Libre, walang pag-sign up, mula sa parehong grupong gumawa ng larong ito.",
    promoCta: "Kunin sa Google Play",
    promoDismiss: "Hindi muna",
  },
  th: {
    promoTitle: "เกมใหม่ของเรามาแล้ว",
    promoBody: "Wrigglo มีบน Android แล้ว เล่นฟรี ไม่ต้องสมัคร จากทีมเดียวกับที่สร้างเกมนี้",
    promoCta: "ดาวน์โหลดบน Google Play",
    promoDismiss: "ไว้ทีหลัง",
  },
  pt: {
    promoTitle: "Nosso novo jogo chegou",
    promoBody:
      "Wrigglo já está disponível para Android. Grátis, sem cadastro e feito pelas mesmas pessoas que criaram este jogo.",
    promoCta: "Baixe no Google Play",
    promoDismiss: "Agora não",
  },
  ko: {
    promoTitle: "새 게임이 나왔어요",
    promoBody:
      "Wrigglo가 이제 안드로이드에 출시되었어요. 무료이고 가입도 필요 없으며, 이 게임을 만든 사람들이 만들었어요.",
    promoCta: "Google Play에서 받기",
    promoDismiss: "나중에",
  },
  vi: {
    promoTitle: "Trò chơi mới của chúng tôi đã ra mắt",
    promoBody:
      "Wrigglo đã có mặt trên Android. Miễn phí, không cần đăng ký, do chính những người làm ra trò chơi này phát triển.",
    promoCta: "Tải trên Google Play",
    promoDismiss: "Để sau",
  },
  id: {
    promoTitle: "Game baru kami sudah rilis",
    promoBody:
      "Wrigglo kini hadir di Android. Gratis, tanpa daftar, dari tim yang sama yang membuat game ini.",
    promoCta: "Dapatkan di Google Play",
    promoDismiss: "Nanti saja",
  },
  ru: {
    promoTitle: "Вышла наша новая игра",
    promoBody: "Wrigglo уже на Android. Бесплатно, без регистрации, от тех же людей, что сделали эту игру.",
    promoCta: "Скачать в Google Play",
    promoDismiss: "Не сейчас",
  },
  hi: {
    promoTitle: "हमारा नया गेम आ गया है",
    promoBody: "Wrigglo अब Android पर है। मुफ़्त, बिना रजिस्ट्रेशन, उन्हीं लोगों की ओर से जिन्होंने यह गेम बनाया।",
    promoCta: "Google Play पर पाएँ",
    promoDismiss: "अभी नहीं",
  },
  tr: {
    promoTitle: "Yeni oyunumuz çıktı",
    promoBody:
      "Wrigglo artık Android'de. Ücretsiz, kayıt gerektirmez ve bu oyunu yapan ekibin elinden çıktı.",
    promoCta: "Google Play'den indir",
    promoDismiss: "Şimdi değil",
  },
  ar: {
    promoTitle: "لعبتنا الجديدة صدرت",
    promoBody:
      "لعبة Wrigglo متوفرة الآن على أندرويد. مجانية وبدون تسجيل، من الفريق نفسه الذي صنع هذه اللعبة.",
    promoCta: "احصل عليها من Google Play",
    promoDismiss: "ليس الآن",
  },
  pl: {
    promoTitle: "Nasza nowa gra już jest",
    promoBody:
      "Wrigglo jest już dostępne na Androidzie. Za darmo, bez rejestracji, od tych samych ludzi, którzy zrobili tę grę.",
    promoCta: "Pobierz z Google Play",
    promoDismiss: "Nie teraz",
  },
  nl: {
    promoTitle: "Ons nieuwe spel is uit",
    promoBody:
      "Wrigglo is nu te krijgen voor Android. Gratis, zonder account, van dezelfde mensen die dit spel hebben gemaakt.",
    promoCta: "Download via Google Play",
    promoDismiss: "Niet nu",
  },
  uk: {
    promoTitle: "Вийшла наша нова гра",
    promoBody:
      "Wrigglo вже на Android. Безкоштовно, без реєстрації, від тих самих людей, що створили цю гру.",
    promoCta: "Завантажити з Google Play",
    promoDismiss: "Не зараз",
  },
  fa: {
    promoTitle: "بازی جدید ما منتشر شد",
    promoBody: "بازی Wrigglo اکنون روی اندروید است. رایگان، بدون ثبت\u200Cنام، از همان سازندگان این بازی.",
    promoCta: "دریافت از Google Play",
    promoDismiss: "الان نه",
  },
  ur: {
    promoTitle: "ہمارا نیا گیم آ گیا ہے",
    promoBody:
      "Wrigglo اب اینڈرائیڈ پر ہے۔ مفت، سائن اپ کے بغیر، انہی لوگوں کی طرف سے جنہوں نے یہ گیم بنایا۔",
    promoCta: "Google Play سے حاصل کریں",
    promoDismiss: "ابھی نہیں",
  },
  bn: {
    promoTitle: "আমাদের নতুন গেম এসে গেছে",
    promoBody: "Wrigglo এখন Android-এ পাওয়া যাচ্ছে। বিনামূল্যে, সাইন আপ ছাড়াই, যাঁরা এই গেমটি বানিয়েছেন তাঁদের কাছ থেকেই।",
    promoCta: "Google Play-তে পান",
    promoDismiss: "এখন নয়",
  },
  ro: {
    promoTitle: "Noul nostru joc a apărut",
    promoBody:
      "Wrigglo este acum pe Android. Gratuit, fără înregistrare, de la aceiași oameni care au făcut acest joc.",
    promoCta: "Descarcă-l de pe Google Play",
    promoDismiss: "Nu acum",
  },
  ta: {
    promoTitle: "எங்கள் புதிய விளையாட்டு வந்துவிட்டது",
    promoBody:
      "Wrigglo இப்போது Android-இல் கிடைக்கிறது. இலவசம், பதிவு தேவையில்லை, இதை உருவாக்கிய அதே குழுவிடமிருந்து.",
    promoCta: "Google Play-இல் பெறுங்கள்",
    promoDismiss: "இப்போது வேண்டாம்",
  },
  sw: {
    promoTitle: "Mchezo wetu mpya umetoka",
    promoBody:
      "Wrigglo sasa inapatikana kwenye Android. Bure, bila kujisajili, kutoka kwa watu walewale waliotengeneza mchezo huu.",
    promoCta: "Ipate kwenye Google Play",
    promoDismiss: "Si sasa",
  },
  te: {
    promoTitle: "మా కొత్త గేమ్ వచ్చేసింది",
    promoBody: "Wrigglo ఇప్పుడు Androidలో అందుబాటులో ఉంది. ఉచితం, సైన్ అప్ అవసరం లేదు, ఈ గేమ్\u200Cను తయారు చేసిన వారి నుంచే.",
    promoCta: "Google Playలో పొందండి",
    promoDismiss: "ఇప్పుడు కాదు",
  },
  mr: {
    promoTitle: "आमचा नवीन गेम आला आहे",
    promoBody: "Wrigglo आता Android वर उपलब्ध आहे. मोफत, साइन अपशिवाय, हा गेम बनवणाऱ्या त्याच लोकांकडून.",
    promoCta: "Google Play वर मिळवा",
    promoDismiss: "आत्ता नाही",
  },
  pa: {
    promoTitle: "ਸਾਡੀ ਨਵੀਂ ਗੇਮ ਆ ਗਈ ਹੈ",
    promoBody: "Wrigglo ਹੁਣ Android ਉੱਤੇ ਹੈ। ਮੁਫ਼ਤ, ਸਾਈਨ ਅੱਪ ਤੋਂ ਬਿਨਾਂ, ਉਨ੍ਹਾਂ ਹੀ ਲੋਕਾਂ ਵੱਲੋਂ ਜਿਨ੍ਹਾਂ ਨੇ ਇਹ ਗੇਮ ਬਣਾਈ।",
    promoCta: "Google Play ਤੋਂ ਪ੍ਰਾਪਤ ਕਰੋ",
    promoDismiss: "ਹੁਣੇ ਨਹੀਂ",
  },
  ms: {
    promoTitle: "Permainan baharu kami sudah keluar",
    promoBody:
      "Wrigglo kini ada di Android. Percuma, tanpa pendaftaran, daripada orang yang sama yang membuat permainan ini.",
    promoCta: "Dapatkan di Google Play",
    promoDismiss: "Bukan sekarang",
  },
  el: {
    promoTitle: "Το νέο μας παιχνίδι κυκλοφόρησε",
    promoBody:
      "Το Wrigglo κυκλοφορεί τώρα στο Android. Δωρεάν, χωρίς εγγραφή, από τους ίδιους ανθρώπους που έφτιαξαν αυτό εδώ.",
    promoCta: "Κατέβασέ το από το Google Play",
    promoDismiss: "Όχι τώρα",
  },
  gu: {
    promoTitle: "અમારી નવી ગેમ આવી ગઈ છે",
    promoBody: "Wrigglo હવે Android પર ઉપલબ્ધ છે. મફત, સાઇન અપ વિના, આ ગેમ બનાવનારા એ જ લોકો તરફથી.",
    promoCta: "Google Play પરથી મેળવો",
    promoDismiss: "અત્યારે નહીં",
  },
  kn: {
    promoTitle: "ನಮ್ಮ ಹೊಸ ಆಟ ಬಂದಿದೆ",
    promoBody: "Wrigglo ಈಗ Android ನಲ್ಲಿ ಲಭ್ಯವಿದೆ. ಉಚಿತ, ಸೈನ್ ಅಪ್ ಬೇಕಿಲ್ಲ, ಇದನ್ನು ಮಾಡಿದ ಅದೇ ತಂಡದಿಂದ.",
    promoCta: "Google Play ನಲ್ಲಿ ಪಡೆಯಿರಿ",
    promoDismiss: "ಈಗ ಬೇಡ",
  },
  ha: {
    promoTitle: "Sabon wasanmu ya fito",
    promoBody: "Wrigglo yana kan Android yanzu. Kyauta, ba rajista, daga mutanen da suka yi wannan wasan.",
    promoCta: "Samo shi a Google Play",
    promoDismiss: "Ba yanzu ba",
  },
  he: {
    promoTitle: "המשחק החדש שלנו יצא",
    promoBody: "\u200FWrigglo זמין עכשיו באנדרואיד. בחינם, בלי הרשמה, מאותם אנשים שיצרו את המשחק הזה.",
    promoCta: "הורידו ב-Google Play",
    promoDismiss: "לא עכשיו",
  },
  ml: {
    promoTitle: "ഞങ്ങളുടെ പുതിയ ഗെയിം എത്തി",
    promoBody: "Wrigglo ഇപ്പോൾ Android-ൽ ലഭ്യമാണ്. സൗജന്യം, സൈൻ അപ്പ് വേണ്ട, ഈ ഗെയിം ഉണ്ടാക്കിയ അതേ ആളുകളിൽ നിന്ന്.",
    promoCta: "Google Play-ൽ നിന്ന് നേടൂ",
    promoDismiss: "ഇപ്പോൾ വേണ്ട",
  },
  ne: {
    promoTitle: "हाम्रो नयाँ खेल आयो",
    promoBody: "Wrigglo अब Android मा उपलब्ध छ। निःशुल्क, साइन अप बिना, यो खेल बनाउने उही मान्छेहरूबाट।",
    promoCta: "Google Play मा पाउनुहोस्",
    promoDismiss: "अहिले होइन",
  },
  yo: {
    promoTitle: "Eré tuntun wa ti jáde",
    promoBody:
      "Wrigglo ti wà lórí Android báyìí. Ọ̀fẹ́ ni, kò sí ìforúkọsílẹ̀, láti ọwọ́ àwọn kan náà tó ṣe eré yìí.",
    promoCta: "Gbà á lórí Google Play",
    promoDismiss: "Kì í ṣe báyìí",
  },
  am: {
    promoTitle: "አዲሱ ጨዋታችን ወጥቷል",
    promoBody: "Wrigglo አሁን በአንድሮይድ ላይ ይገኛል። ነፃ፣ ምዝገባ የማያስፈልገው፣ ይህን ጨዋታ በሠሩት ሰዎች የተዘጋጀ ነው።",
    promoCta: "ከGoogle Play አውርድ",
    promoDismiss: "አሁን አይደለም",
  },
  my: {
    promoTitle: "ကျွန်ုပ်တို့၏ ဂိမ်းအသစ် ထွက်ပါပြီ",
    promoBody: "Wrigglo ကို ယခု Android တွင် ရရှိနိုင်ပါပြီ။ အခမဲ့၊ စာရင်းသွင်းရန်မလို၊ ဤဂိမ်းကို ဖန်တီးခဲ့သူများထံမှ ဖြစ်ပါသည်။",
    promoCta: "Google Play တွင် ရယူပါ",
    promoDismiss: "ယခု မဟုတ်သေးပါ",
  },
  cs: {
    promoTitle: "Naše nová hra je venku",
    promoBody:
      "Wrigglo je teď na Androidu. Zdarma, bez registrace, od stejných lidí, kteří udělali tuhle hru.",
    promoCta: "Stáhnout na Google Play",
    promoDismiss: "Teď ne",
  },
  hu: {
    promoTitle: "Megjelent az új játékunk",
    promoBody:
      "A Wrigglo már elérhető Androidon. Ingyenes, regisztráció nélkül, ugyanazoktól, akik ezt a játékot is készítették.",
    promoCta: "Töltsd le a Google Playről",
    promoDismiss: "Most nem",
  },
  sv: {
    promoTitle: "Vårt nya spel är här",
    promoBody:
      "Wrigglo finns nu på Android. Gratis, ingen registrering, från samma gäng som gjorde det här spelet.",
    promoCta: "Hämta på Google Play",
    promoDismiss: "Inte nu",
  },
} as const satisfies PromoStringsTable);
