// Longer app texts of the West Asian languages.

import type { AppTextKey, TranslationTable, WestAsiaLocale } from "../catalogue_layout";

/**
 * Typed for text keys alone, with no override keys as in the European table. A label in one of
 * these languages therefore belongs in the West Asian labels table, and rewording it here is not
 * provided for by the type.
 */
export type AppTextsWestAsiaTable = TranslationTable<AppTextKey, WestAsiaLocale>;

/**
 * The decimal mark differs within this one table: Arabic writes "×1.3" with a point, Turkish and
 * Russian write "×1,3" with a comma, and in each the factor must close the text. Arabic uses its
 * own comma, U+060C, but ends sentences with the ordinary full stop. Its kaf and yeh must be
 * U+0643 and U+064A, not the Persian forms, which can look alike on screen. Wrigglo stays in Latin
 * letters and appears once in each of the two account texts; Turkish may attach a suffix to it
 * after an apostrophe, as in "Wrigglo'ya".
 */
export const APP_TEXTS_WEST_ASIA: AppTextsWestAsiaTable = Object.freeze({
  ar: {
    tabTable: "الطاولات",
    tabPuck: "الأقراص",
    tabPaddle: "المضارب",
    loadout: "عتادك",
    modeOnline: "أونلاين",
    rentalNote:
      "كل طاولة وقرص ومضرب متاح منذ البداية. استأجر ما تريد بالعملات التي تكسبها من اللعب. تنتهي مدة الإيجار، لذا واصل اللعب لتكسب وتستأجر من جديد.",
    authWelcomeBody:
      "سجل الدخول لتبدأ اللعب. تحفظ عملاتك وعتادك في حسابك وتنتقل معك إلى أي جهاز، وإلى Wrigglo التي تشارك الرصيد نفسه.",
    deleteAccountWarn:
      "سيحذف هذا حسابك وعملاتك وكل ما استأجرته وسجلك نهائياً. عملاتك مشتركة مع Wrigglo، لذا سيذهب رصيد تلك اللعبة أيضاً. لا يمكن التراجع عن ذلك.",
    nameTakenInRoom: "يوجد في هذه الغرفة شخص اسمه {name} بالفعل. غير اسمك وانضم مرة أخرى.",
    coinShopTitle: "احصل على عملات",
    coinShopNote: "شاهد فيديو قصيراً مقابل عملات، أو اكسبها أيضاً بلعب المباريات.",
    statPlayed: "لعبت",
    statWins: "فوز",
    statGoals: "الأهداف",
    statStreak: "سلسلة",
    statBestStreak: "أفضل سلسلة",
    statWinRate: "نسبة الفوز",
    rewardTitle: "العملات المكتسبة",
    rewardPlay: "مباراة ملعوبة",
    rewardGoals: "الأهداف المسجلة",
    rewardMargin: "فارق الفوز",
    rewardWin: "الانتصار",
    rewardShutout: "شباك نظيفة",
    rewardOnline: "مباراة أونلاين ×1.3",
    rewardDifficulty: "مكافأة الصعوبة",
    rewardTooShort: "المباراة قصيرة للغاية ولا تحتسب. العب مباراة كاملة لتكسب عملات.",
  },
  tr: {
    tabTable: "Masalar",
    tabPuck: "Paklar",
    tabPaddle: "Raketler",
    loadout: "Ekipmanın",
    modeOnline: "Çevrimiçi",
    rentalNote:
      "Her masa, pak ve raket baştan açıktır. Oynayarak kazandığın jetonlarla kirala. Kiralamaların süresi dolar, bu yüzden kazanmak ve yeniden kiralamak için oynamaya devam et.",
    authWelcomeBody:
      "Oynamaya başlamak için giriş yap. Jetonların ve ekipmanın hesabına kaydedilir ve seninle her cihaza gelir; aynı bakiyeyi paylaşan Wrigglo'ya da.",
    deleteAccountWarn:
      "Bu işlem hesabını, jetonlarını, kiraladığın her şeyi ve rekorunu kalıcı olarak siler. Jetonların Wrigglo ile paylaşılır, bu yüzden o oyunun bakiyesi de gider. Bu geri alınamaz.",
    nameTakenInRoom: "Bu odada zaten {name} adında biri var. Adını değiştirip tekrar katıl.",
    coinShopTitle: "Jeton al",
    coinShopNote: "İstersen kısa bir video izleyip jeton kazan, istersen maç oynayarak kazan.",
    statPlayed: "Oynanan",
    statWins: "Galibiyet",
    statGoals: "Gol",
    statStreak: "Seri",
    statBestStreak: "En iyi seri",
    statWinRate: "Kazanma oranı",
    rewardTitle: "Kazanılan jetonlar",
    rewardPlay: "Oynanan maç",
    rewardGoals: "Atılan goller",
    rewardMargin: "Galibiyet farkı",
    rewardWin: "Zafer",
    rewardShutout: "Gol yemeden",
    rewardOnline: "Çevrimiçi maç ×1,3",
    rewardDifficulty: "Zorluk bonusu",
    rewardTooShort: "Sayılmak için çok kısa. Jeton kazanmak için tam bir maç oyna.",
  },
  ru: {
    tabTable: "Столы",
    tabPuck: "Шайбы",
    tabPaddle: "Биты",
    loadout: "Твой комплект",
    modeOnline: "Онлайн",
    rentalNote:
      "Все столы, шайбы и биты открыты с самого начала. Арендуй их за монеты, которые зарабатываешь в игре. Аренда заканчивается, так что играй дальше, чтобы зарабатывать и арендовать снова.",
    authWelcomeBody:
      "Войди, чтобы начать играть. Твои монеты и комплект сохраняются в аккаунте и доступны на любом устройстве, а также в Wrigglo, где тот же баланс.",
    deleteAccountWarn:
      "Это навсегда удалит твой аккаунт, монеты, всё, что ты арендовал, и твою статистику. Монеты общие с Wrigglo, поэтому баланс в той игре тоже пропадёт. Отменить это нельзя.",
    nameTakenInRoom: "В этой комнате уже есть игрок с именем {name}. Смени имя и зайди снова.",
    coinShopTitle: "Получить монеты",
    coinShopNote: "Посмотри короткое видео за монеты или зарабатывай их в матчах.",
    statPlayed: "Сыграно",
    statWins: "Побед",
    statGoals: "Голы",
    statStreak: "Серия",
    statBestStreak: "Лучшая серия",
    statWinRate: "Процент побед",
    rewardTitle: "Заработано монет",
    rewardPlay: "Сыгранный матч",
    rewardGoals: "Забитые голы",
    rewardMargin: "Разница голов",
    rewardWin: "Победа",
    rewardShutout: "Счёт всухую",
    rewardOnline: "Онлайн-матч ×1,3",
    rewardDifficulty: "Бонус за сложность",
    rewardTooShort: "Матч слишком короткий и не засчитан. Сыграй матч полностью, чтобы получить монеты.",
  },
} as const satisfies AppTextsWestAsiaTable);
