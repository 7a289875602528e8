// Longer app texts of the West Asian languages.

import type { AppTextKey, TranslationTable, WestAsiaLocale } from "../catalogue_layout";

export type AppTextsWestAsiaTable = TranslationTable<AppTextKey, WestAsiaLocale>;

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
} as const satisfies AppTextsWestAsiaTable);
