// Daily game modes and the bonus weekend, for every translated language.

import type { DailyModeKey, TranslationTable } from "../catalogue_layout";

/**
 * Ties the wording for the rotating game modes and the ×10 weekend to one key union, so each text
 * is looked up first by language code and then by message key. The import is type-only and is
 * erased when compiled, which leaves the frozen table as the one runtime value here. That table is
 * plain data with no lookup, substitution or fallback of its own, so whoever reads it must pick
 * the language and fill in the braced tokens before showing a text. Adding or renaming a message
 * starts with the key union, and the table below then has to follow it.
 */
export type DailyModeStringsTable = TranslationTable<DailyModeKey>;

export const DAILY_MODE_STRINGS: DailyModeStringsTable = Object.freeze({
  es: {
    dailyModeLabel: "Modo del día",
    dailyModeNext: "Nuevo modo en {t}",
    dailyModePlay: "Jugar",
    modeMultipuckName: "Triple amenaza",
    modeMultipuckBlurb:
      "Empieza con un disco. Se une un segundo y luego un tercero. Defiéndelos todos: gana el primero que llegue a 10.",
    modeBlitzName: "Blitz de 60 segundos",
    modeBlitzBlurb: "Exactamente 60 segundos. Gana quien marque más goles. Sin límite de goles, sin respiro.",
    modeBumpersName: "Pista de obstáculos",
    modeBumpersBlurb:
      "Obstáculos a lo largo de la línea central. Nada cruza en línea recta: gana el primero que llegue a 7.",
    suddenDeath: "Muerte súbita",
    bonusWeekendTitle: "Fin de semana ×10",
    bonusWeekendBody: "Cada partida y cada anuncio pagan diez veces más durante todo el fin de semana.",
    bonusWeekendEnds: "Termina en {t}",
    bonusWeekendEarned: "¡Has ganado {n} monedas!",
    bonusWeekendEarnedNote:
      "Es ×10: es el fin de semana bonus. Mira todos los vídeos que quieras mientras dure.",
    bonusWeekendNotifTitle: "El fin de semana ×10 ha empezado 🔥",
    bonusWeekendNotifBody:
      "Cada partida y cada anuncio pagan ×10 en Glidora hasta el domingo por la noche. Ven a hacer acopio.",
  },
  pt: {
    dailyModeLabel: "Modo do dia",
    dailyModeNext: "Novo modo em {t}",
    dailyModePlay: "Jogar",
    modeMultipuckName: "Ameaça tripla",
    modeMultipuckBlurb:
      "Começa com um disco. Um segundo entra, depois um terceiro. Defenda todos — vence quem chegar a 10 primeiro.",
    modeBlitzName: "Blitz de 60 segundos",
    modeBlitzBlurb: "Exatamente 60 segundos. Vence quem fizer mais gols. Sem limite de placar, sem trégua.",
    modeBumpersName: "Pista de obstáculos",
    modeBumpersBlurb:
      "Obstáculos ao longo da linha do meio. Nada passa em linha reta — vence quem chegar a 7 primeiro.",
    suddenDeath: "Morte súbita",
    bonusWeekendTitle: "Fim de semana ×10",
    bonusWeekendBody: "Cada partida e cada anúncio pagam dez vezes mais, durante todo o fim de semana.",
    bonusWeekendEnds: "Termina em {t}",
    bonusWeekendEarned: "Você ganhou {n} moedas!",
    bonusWeekendEarnedNote:
      "Isso é ×10 — é o fim de semana bônus. Assista a quantos vídeos quiser enquanto durar.",
    bonusWeekendNotifTitle: "O fim de semana ×10 começou 🔥",
    bonusWeekendNotifBody:
      "Cada partida e cada anúncio pagam ×10 no Glidora até domingo à noite. Venha juntar moedas.",
  },
  fr: {
    dailyModeLabel: "Mode du jour",
    dailyModeNext: "Nouveau mode dans {t}",
    dailyModePlay: "Jouer",
    modeMultipuckName: "Triple menace",
    modeMultipuckBlurb:
      "Ça commence avec un palet. Un deuxième arrive, puis un troisième. Défends-toi contre tous — le premier à 10 gagne.",
    modeBlitzName: "Blitz de 60 secondes",
    modeBlitzBlurb:
      "Exactement 60 secondes. Le plus de buts l'emporte. Pas de limite de score, pas de répit.",
    modeBumpersName: "Piste à obstacles",
    modeBumpersBlurb:
      "Des obstacles le long de la ligne médiane. Rien ne passe en ligne droite — le premier à 7 gagne.",
    suddenDeath: "Mort subite",
    bonusWeekendTitle: "Week-end ×10",
    bonusWeekendBody: "Chaque partie et chaque pub rapportent dix fois plus, tout le week-end.",
    bonusWeekendEnds: "Se termine dans {t}",
    bonusWeekendEarned: "Tu as gagné {n} pièces !",
    bonusWeekendEarnedNote:
      "C'est ×10 — c'est le week-end bonus. Regarde autant de vidéos que tu veux tant que ça dure.",
    bonusWeekendNotifTitle: "Le week-end ×10 a commencé 🔥",
    bonusWeekendNotifBody:
      "Chaque partie et chaque pub rapportent ×10 dans Glidora jusqu'à dimanche soir. Viens faire le plein.",
  },
  it: {
    dailyModeLabel: "Modalità del giorno",
    dailyModeNext: "Nuova modalità tra {t}",
    dailyModePlay: "Gioca",
    modeMultipuckName: "Tripla minaccia",
    modeMultipuckBlurb:
      "Si parte con un disco. Ne arriva un secondo, poi un terzo. Difenditi da tutti — vince chi arriva prima a 10.",
    modeBlitzName: "Blitz da 60 secondi",
    modeBlitzBlurb:
      "Esattamente 60 secondi. Vince chi segna di più. Nessun limite di punteggio, nessuna tregua.",
    modeBumpersName: "Pista a ostacoli",
    modeBumpersBlurb:
      "Ostacoli lungo la linea di metà campo. Niente passa in linea retta — vince chi arriva prima a 7.",
    suddenDeath: "Morte improvvisa",
    bonusWeekendTitle: "Weekend ×10",
    bonusWeekendBody: "Ogni partita e ogni annuncio pagano dieci volte tanto, per tutto il weekend.",
    bonusWeekendEnds: "Finisce tra {t}",
    bonusWeekendEarned: "Hai guadagnato {n} monete!",
    bonusWeekendEarnedNote: "È ×10 — è il weekend bonus. Guarda tutti i video che vuoi finché dura.",
    bonusWeekendNotifTitle: "Il weekend ×10 è iniziato 🔥",
    bonusWeekendNotifBody:
      "Ogni partita e ogni annuncio pagano ×10 in Glidora fino a domenica sera. Vieni a fare scorta.",
  },
  de: {
    dailyModeLabel: "Modus des Tages",
    dailyModeNext: "Neuer Modus in {t}",
    dailyModePlay: "Spielen",
    modeMultipuckName: "Dreifache Gefahr",
    modeMultipuckBlurb:
      "Es beginnt mit einem Puck. Ein zweiter kommt dazu, dann ein dritter. Verteidige gegen alle — wer zuerst 10 Tore hat, gewinnt.",
    modeBlitzName: "60-Sekunden-Blitz",
    modeBlitzBlurb: "Genau 60 Sekunden. Die meisten Tore gewinnen. Kein Punktelimit, keine Verschnaufpause.",
    modeBumpersName: "Hindernis-Rink",
    modeBumpersBlurb:
      "Hindernisse entlang der Mittellinie. Nichts kommt geradeaus durch — wer zuerst 7 Tore hat, gewinnt.",
    suddenDeath: "Sudden Death",
    bonusWeekendTitle: "×10-Wochenende",
    bonusWeekendBody: "Jedes Match und jede Werbung bringt das ganze Wochenende lang zehnmal so viel.",
    bonusWeekendEnds: "Endet in {t}",
    bonusWeekendEarned: "Du hast {n} Münzen verdient!",
    bonusWeekendEarnedNote:
      "Das ist ×10 — es ist Bonuswochenende. Schau so viele Videos, wie du willst, solange es läuft.",
    bonusWeekendNotifTitle: "Das ×10-Wochenende läuft 🔥",
    bonusWeekendNotifBody:
      "Jedes Match und jede Werbung bringt in Glidora bis Sonntagabend ×10. Komm vorbei und deck dich ein.",
  },
  nl: {
    dailyModeLabel: "Modus van vandaag",
    dailyModeNext: "Nieuwe modus over {t}",
    dailyModePlay: "Spelen",
    modeMultipuckName: "Drievoudige dreiging",
    modeMultipuckBlurb:
      "Begint met één puck. Er komt een tweede bij, dan een derde. Verdedig tegen allemaal — wie het eerst 10 heeft, wint.",
    modeBlitzName: "Blitz van 60 seconden",
    modeBlitzBlurb: "Precies 60 seconden. Wie de meeste goals maakt, wint. Geen scorelimiet, geen adempauze.",
    modeBumpersName: "Botsbaan",
    modeBumpersBlurb:
      "Obstakels langs de middellijn. Niets gaat in een rechte lijn door — wie het eerst 7 heeft, wint.",
    suddenDeath: "Sudden death",
    bonusWeekendTitle: "×10-weekend",
    bonusWeekendBody: "Elke wedstrijd en elke advertentie levert het hele weekend tien keer zoveel op.",
    bonusWeekendEnds: "Eindigt over {t}",
    bonusWeekendEarned: "Je hebt {n} munten verdiend!",
    bonusWeekendEarnedNote:
      "Dat is ×10 — het is bonusweekend. Bekijk zoveel video's als je wilt zolang het duurt.",
    bonusWeekendNotifTitle: "Het ×10-weekend is begonnen 🔥",
    bonusWeekendNotifBody:
      "Elke wedstrijd en elke advertentie levert tot zondagavond ×10 op in Glidora. Kom je voorraad aanvullen.",
  },
  pl: {
    dailyModeLabel: "Tryb dnia",
    dailyModeNext: "Nowy tryb za {t}",
    dailyModePlay: "Graj",
    modeMultipuckName: "Potrójne zagrożenie",
    modeMultipuckBlurb:
      "Zaczynasz z jednym krążkiem. Dochodzi drugi, potem trzeci. Broń się przed wszystkimi — wygrywa, kto pierwszy zdobędzie 10 goli.",
    modeBlitzName: "Blitz 60 sekund",
    modeBlitzBlurb:
      "Dokładnie 60 sekund. Wygrywa, kto strzeli więcej goli. Bez limitu punktów, bez wytchnienia.",
    modeBumpersName: "Lodowisko z przeszkodami",
    modeBumpersBlurb:
      "Przeszkody wzdłuż linii środkowej. Nic nie przejdzie po prostej — wygrywa, kto pierwszy zdobędzie 7 goli.",
    suddenDeath: "Nagła śmierć",
    bonusWeekendTitle: "Weekend ×10",
    bonusWeekendBody: "Każdy mecz i każda reklama płacą dziesięć razy więcej przez cały weekend.",
    bonusWeekendEnds: "Koniec za {t}",
    bonusWeekendEarned: "Zdobyto {n} monet!",
    bonusWeekendEarnedNote: "To ×10 — trwa weekend bonusowy. Oglądaj tyle filmów, ile chcesz, dopóki trwa.",
    bonusWeekendNotifTitle: "Weekend ×10 wystartował 🔥",
    bonusWeekendNotifBody:
      "Każdy mecz i każda reklama płacą ×10 w Glidora aż do niedzieli wieczorem. Wpadnij i zrób zapasy.",
  },
  ro: {
    dailyModeLabel: "Modul zilei",
    dailyModeNext: "Mod nou în {t}",
    dailyModePlay: "Joacă",
    modeMultipuckName: "Tripla amenințare",
    modeMultipuckBlurb:
      "Începe cu un puc. Apare un al doilea, apoi un al treilea. Apără-te de toate — câștigă primul care ajunge la 10.",
    modeBlitzName: "Blitz de 60 de secunde",
    modeBlitzBlurb: "Exact 60 de secunde. Câștigă cine dă mai multe goluri. Fără limită de scor, fără pauză.",
    modeBumpersName: "Patinoar cu obstacole",
    modeBumpersBlurb:
      "Obstacole de-a lungul liniei de mijloc. Nimic nu trece în linie dreaptă — câștigă primul care ajunge la 7.",
    suddenDeath: "Moarte subită",
    bonusWeekendTitle: "Weekend ×10",
    bonusWeekendBody: "Fiecare meci și fiecare reclamă plătesc de zece ori mai mult, tot weekendul.",
    bonusWeekendEnds: "Se termină în {t}",
    bonusWeekendEarned: "Ai câștigat {n} monede!",
    bonusWeekendEarnedNote:
      "Asta înseamnă ×10 — e weekendul bonus. Urmărește câte videouri vrei cât durează.",
    bonusWeekendNotifTitle: "Weekendul ×10 a început 🔥",
    bonusWeekendNotifBody:
      "Fiecare meci și fiecare reclamă plătesc ×10 în Glidora până duminică seara. Vino să faci provizii.",
  },
  el: {
    dailyModeLabel: "Η λειτουργία της ημέρας",
    dailyModeNext: "Νέα λειτουργία σε {t}",
    dailyModePlay: "Παίξε",
    modeMultipuckName: "Τριπλή απειλή",
    modeMultipuckBlurb:
      "Ξεκινά με έναν δίσκο. Μπαίνει δεύτερος και μετά τρίτος. Υπεράσπισε την εστία σου από όλους — νικά όποιος φτάσει πρώτος στα 10.",
    modeBlitzName: "Μπλιτς 60 δευτερολέπτων",
    modeBlitzBlurb:
      "Ακριβώς 60 δευτερόλεπτα. Νικά όποιος βάλει τα περισσότερα γκολ. Χωρίς όριο σκορ, χωρίς ανάσα.",
    modeBumpersName: "Πίστα με εμπόδια",
    modeBumpersBlurb:
      "Εμπόδια κατά μήκος της μεσαίας γραμμής. Τίποτα δεν περνά σε ευθεία — νικά όποιος φτάσει πρώτος στα 7.",
    suddenDeath: "Ξαφνικός θάνατος",
    bonusWeekendTitle: "Σαββατοκύριακο ×10",
    bonusWeekendBody:
      "Κάθε αγώνας και κάθε διαφήμιση αποδίδουν δέκα φορές περισσότερα, όλο το σαββατοκύριακο.",
    bonusWeekendEnds: "Λήγει σε {t}",
    bonusWeekendEarned: "Κέρδισες {n} νομίσματα!",
    bonusWeekendEarnedNote: "Αυτό είναι ×10 — είναι σαββατοκύριακο μπόνους. Δες όσα θέλεις όσο διαρκεί.",
    bonusWeekendNotifTitle: "Το σαββατοκύριακο ×10 ξεκίνησε 🔥",
    bonusWeekendNotifBody:
      "Κάθε αγώνας και κάθε διαφήμιση στο Glidora αποδίδουν ×10 έως την Κυριακή το βράδυ. Έλα να μαζέψεις.",
  },
  uk: {
    dailyModeLabel: "Режим дня",
    dailyModeNext: "Новий режим через {t}",
    dailyModePlay: "Грати",
    modeMultipuckName: "Потрійна загроза",
    modeMultipuckBlurb:
      "Спершу одна шайба. Потім додається друга, а тоді третя. Відбивай їх усі — перемагає той, хто першим заб'є 10.",
    modeBlitzName: "60-секундний бліц",
    modeBlitzBlurb: "Рівно 60 секунд. Перемагає той, хто заб'є більше. Без ліміту очок і без перепочинку.",
    modeBumpersName: "Ковзанка з перешкодами",
    modeBumpersBlurb:
      "Перешкоди вздовж центральної лінії. Ніщо не проходить по прямій — перемагає той, хто першим заб'є 7.",
    suddenDeath: "Раптова смерть",
    bonusWeekendTitle: "Вихідні ×10",
    bonusWeekendBody: "Кожен матч і кожна реклама приносять у десять разів більше всі вихідні.",
    bonusWeekendEnds: "Завершиться через {t}",
    bonusWeekendEarned: "Ти заробив {n} монет!",
    bonusWeekendEarnedNote: "Це ×10 — зараз бонусні вихідні. Дивись скільки хочеш, поки вони тривають.",
    bonusWeekendNotifTitle: "Вихідні ×10 почалися 🔥",
    bonusWeekendNotifBody:
      "Кожен матч і кожна реклама в Glidora приносять ×10 до вечора неділі. Заходь і запасайся.",
  },
  ru: {
    dailyModeLabel: "Режим дня",
    dailyModeNext: "Новый режим через {t}",
    dailyModePlay: "Играть",
    modeMultipuckName: "Тройная угроза",
    modeMultipuckBlurb:
      "Сначала одна шайба. Потом появляется вторая, затем третья. Отбивай их все — побеждает тот, кто первым забьёт 10.",
    modeBlitzName: "60-секундный блиц",
    modeBlitzBlurb: "Ровно 60 секунд. Побеждает тот, кто забьёт больше. Без лимита очков и без передышки.",
    modeBumpersName: "Каток с препятствиями",
    modeBumpersBlurb:
      "Препятствия вдоль центральной линии. Ничто не проходит по прямой — побеждает тот, кто первым забьёт 7.",
    suddenDeath: "Внезапная смерть",
    bonusWeekendTitle: "Выходные ×10",
    bonusWeekendBody: "Каждый матч и каждая реклама приносят в десять раз больше все выходные.",
    bonusWeekendEnds: "Закончится через {t}",
    bonusWeekendEarned: "Ты заработал {n} монет!",
    bonusWeekendEarnedNote: "Это ×10 — сейчас бонусные выходные. Смотри сколько хочешь, пока они идут.",
    bonusWeekendNotifTitle: "Выходные ×10 начались 🔥",
    bonusWeekendNotifBody:
      "Каждый матч и каждая реклама в Glidora приносят ×10 до вечера воскресенья. Заходи и запасайся.",
  },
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
  he: {
    dailyModeLabel: "המצב של היום",
    dailyModeNext: "מצב חדש בעוד {t}",
    dailyModePlay: "שחק",
    modeMultipuckName: "איום משולש",
    modeMultipuckBlurb: "מתחיל עם דסקית אחת. מצטרפת שנייה, ואז שלישית. הגן על כולן — הראשון ל-10 מנצח.",
    modeBlitzName: "בליץ 60 שניות",
    modeBlitzBlurb: "בדיוק 60 שניות. מי שמבקיע הכי הרבה מנצח. בלי הגבלת ניקוד, בלי הפוגה.",
    modeBumpersName: "זירת פגושים",
    modeBumpersBlurb: "מכשולים לאורך קו האמצע. שום דבר לא עובר בקו ישר — הראשון ל-7 מנצח.",
    suddenDeath: "מוות פתאומי",
    bonusWeekendTitle: "סופ״ש ×10",
    bonusWeekendBody: "כל משחק וכל פרסומת משלמים פי עשרה, לאורך כל הסופ״ש.",
    bonusWeekendEnds: "מסתיים בעוד {t}",
    bonusWeekendEarned: "הרווחת {n} מטבעות!",
    bonusWeekendEarnedNote: "זה ×10 — זה סופ״ש הבונוס. צפה כמה שתרצה כל עוד זה נמשך.",
    bonusWeekendNotifTitle: "סופ״ש ×10 התחיל 🔥",
    bonusWeekendNotifBody: "כל משחק וכל פרסומת ב-Glidora משלמים ×10 עד יום ראשון בלילה. בוא לאגור.",
  },
  fa: {
    dailyModeLabel: "حالت امروز",
    dailyModeNext: "حالت جدید تا {t}",
    dailyModePlay: "بازی کن",
    modeMultipuckName: "تهدید سه\u200Cگانه",
    modeMultipuckBlurb:
      "با یک دیسک شروع می\u200Cشود. دومی اضافه می\u200Cشود، بعد سومی. از همه دفاع کن — هر کس زودتر به ۱۰ برسد برنده است.",
    modeBlitzName: "آذرخش ۶۰ ثانیه\u200Cای",
    modeBlitzBlurb: "دقیقاً ۶۰ ثانیه. بیشترین گل برنده است. بدون سقف امتیاز، بدون وقفه.",
    modeBumpersName: "زمین مانع\u200Cدار",
    modeBumpersBlurb:
      "موانعی روی خط وسط. هیچ چیز در خط مستقیم رد نمی\u200Cشود — هر کس زودتر به ۷ برسد برنده است.",
    suddenDeath: "مرگ ناگهانی",
    bonusWeekendTitle: "آخر هفته ×10",
    bonusWeekendBody: "تمام آخر هفته، هر مسابقه و هر تبلیغ ده برابر پاداش می\u200Cدهد.",
    bonusWeekendEnds: "تا {t} دیگر تمام می\u200Cشود",
    bonusWeekendEarned: "{n} سکه گرفتی!",
    bonusWeekendEarnedNote: "این ×10 است — آخر هفته پاداش است. تا وقتی ادامه دارد هر چقدر خواستی تماشا کن.",
    bonusWeekendNotifTitle: "آخر هفته ×10 شروع شد 🔥",
    bonusWeekendNotifBody:
      "تا یکشنبه شب، هر مسابقه و هر تبلیغ در Glidora ×10 پاداش می\u200Cدهد. بیا و ذخیره کن.",
  },
  tr: {
    dailyModeLabel: "Günün modu",
    dailyModeNext: "{t} sonra yeni mod",
    dailyModePlay: "Oyna",
    modeMultipuckName: "Üçlü tehdit",
    modeMultipuckBlurb:
      "Tek bir pakla başlar. İkincisi, ardından üçüncüsü katılır. Hepsini savun — 10'a ilk ulaşan kazanır.",
    modeBlitzName: "60 saniyelik blitz",
    modeBlitzBlurb: "Tam 60 saniye. En çok gol atan kazanır. Skor sınırı yok, soluklanma yok.",
    modeBumpersName: "Tampon pisti",
    modeBumpersBlurb: "Orta çizgi boyunca engeller var. Hiçbir şey düz geçemez — 7'ye ilk ulaşan kazanır.",
    suddenDeath: "Ani ölüm",
    bonusWeekendTitle: "×10 hafta sonu",
    bonusWeekendBody: "Hafta sonu boyunca her maç ve her reklam on kat fazla kazandırır.",
    bonusWeekendEnds: "{t} sonra bitiyor",
    bonusWeekendEarned: "{n} jeton kazandın!",
    bonusWeekendEarnedNote: "Bu ×10 — bonus hafta sonu. Sürdüğü sürece istediğin kadar izle.",
    bonusWeekendNotifTitle: "×10 hafta sonu başladı 🔥",
    bonusWeekendNotifBody:
      "Pazar gecesine kadar Glidora'da her maç ve her reklam ×10 kazandırır. Gel ve stok yap.",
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
  ko: {
    dailyModeLabel: "오늘의 모드",
    dailyModeNext: "새 모드까지 {t}",
    dailyModePlay: "플레이",
    modeMultipuckName: "트리플 스레트",
    modeMultipuckBlurb:
      "퍽 하나로 시작해요. 두 번째, 세 번째 퍽이 차례로 들어와요. 모두 막아 내세요 — 10골 먼저 넣으면 승리.",
    modeBlitzName: "60초 블리츠",
    modeBlitzBlurb: "정확히 60초. 골을 더 많이 넣으면 승리. 점수 제한도, 쉴 틈도 없어요.",
    modeBumpersName: "범퍼 링크",
    modeBumpersBlurb:
      "하프라인을 따라 장애물이 있어요. 무엇도 직선으로 지나가지 못해요 — 7골 먼저 넣으면 승리.",
    suddenDeath: "서든데스",
    bonusWeekendTitle: "10배 주말",
    bonusWeekendBody: "주말 내내 모든 경기와 광고 보상이 열 배예요.",
    bonusWeekendEnds: "종료까지 {t}",
    bonusWeekendEarned: "{n} 코인을 받았어요!",
    bonusWeekendEarnedNote: "10배예요 — 지금은 보너스 주말이에요. 진행되는 동안 원하는 만큼 시청하세요.",
    bonusWeekendNotifTitle: "10배 주말 시작 🔥",
    bonusWeekendNotifBody:
      "일요일 밤까지 Glidora의 모든 경기와 광고 보상이 10배예요. 지금 넉넉히 모아 두세요.",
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
