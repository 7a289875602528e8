// Longer app texts of the East Asian and African languages. Filipino has no labels table, so its
// one entry here holds its labels and its texts together.

import type { AppLabelKey, AppTextKey, EastAsiaAfricaLocale, StringEntry } from "../catalogue_layout";

/**
 * Both halves of the intersection apply to fil, so its entry may hold label keys as well as text
 * keys, while the other languages of the group are typed for text keys alone. Moving Filipino's
 * labels into a labels table would mean narrowing the second half too.
 */
export type AppTextsEastAsiaAfricaTable = {
  /**
   * Each language is optional, so the table compiles with some of them absent, and a reader has to
   * expect undefined for a language it looks up.
   */
  readonly [L in EastAsiaAfricaLocale]?: StringEntry<AppTextKey>;
} & { readonly fil?: StringEntry<AppTextKey | AppLabelKey> };

/**
 * These texts are held to rules by conventions.test.ts. Chinese and Japanese sentences end with
 * the ideographic full stop and use their own commas, while Korean uses the Western marks.
 * rewardOnline must end with a space, the multiplication sign and the online factor, written
 * "×1.3" with a point in all three languages. Wrigglo must appear exactly once in authWelcomeBody
 * and once in deleteAccountWarn. {name} may stand wherever the grammar wants it, as in the Korean
 * text, where an honorific follows it.
 */
export const APP_TEXTS_EAST_ASIA_AFRICA: AppTextsEastAsiaAfricaTable = Object.freeze({
  zh: {
    tabTable: "球桌",
    tabPuck: "冰球",
    tabPaddle: "球拍",
    loadout: "你的装备",
    modeOnline: "在线",
    rentalNote:
      "每张球桌、每个冰球和每个球拍从一开始就已解锁。用玩游戏赚到的金币来租用。租期会到期，所以要继续玩，赚金币再续租。",
    authWelcomeBody:
      "登录即可开始游戏。你的金币和装备会保存到你的账号，并跟随你到任何设备，也包括共享同一余额的 Wrigglo。",
    deleteAccountWarn:
      "此操作将永久删除你的账号、金币、所有租用过的物品和战绩。你的金币与 Wrigglo 共享，因此那款游戏的余额也会一并清除。此操作无法撤销。",
    nameTakenInRoom: "这个房间里已经有人叫 {name} 了。请改个名字再加入。",
    coinShopTitle: "获取金币",
    coinShopNote: "观看短视频、参加比赛，都能赚到金币。",
    statPlayed: "已玩",
    statWins: "胜场",
    statGoals: "进球",
    statStreak: "连胜",
    statBestStreak: "最高连胜",
    statWinRate: "胜率",
    rewardTitle: "获得的金币",
    rewardPlay: "完成比赛",
    rewardGoals: "进球数",
    rewardMargin: "净胜球",
    rewardWin: "胜利",
    rewardShutout: "零封",
    rewardOnline: "在线比赛 ×1.3",
    rewardDifficulty: "难度加成",
    rewardTooShort: "比赛太短，不计入。完整打完一场比赛才能获得金币。",
  },
  ja: {
    tabTable: "テーブル",
    tabPuck: "パック",
    tabPaddle: "パドル",
    loadout: "あなたの装備",
    modeOnline: "オンライン",
    rentalNote:
      "すべてのテーブル、パック、パドルは最初から解放されています。プレイで獲得したコインでレンタルしましょう。レンタルには期限があるので、プレイを続けてコインを稼ぎ、またレンタルしてください。",
    authWelcomeBody:
      "サインインしてプレイを始めましょう。コインと装備はアカウントに保存され、どの端末でも引き継がれます。同じ残高を共有する Wrigglo でも使えます。",
    deleteAccountWarn:
      "アカウント、コイン、レンタルしたすべてのもの、成績が完全に削除されます。コインは Wrigglo と共有されているため、そちらのゲームの残高も消えます。この操作は取り消せません。",
    nameTakenInRoom:
      "このルームにはすでに {name} という名前の人がいます。名前を変えてもう一度参加してください。",
    coinShopTitle: "コインを入手",
    coinShopNote: "短い動画を見てコインをもらうか、試合をプレイして稼ぎましょう。",
    statPlayed: "試合",
    statWins: "勝利",
    statGoals: "ゴール",
    statStreak: "連勝",
    statBestStreak: "最高連勝",
    statWinRate: "勝率",
    rewardTitle: "獲得したコイン",
    rewardPlay: "試合参加",
    rewardGoals: "得点",
    rewardMargin: "得点差",
    rewardWin: "勝利",
    rewardShutout: "完封",
    rewardOnline: "オンライン試合 ×1.3",
    rewardDifficulty: "難易度ボーナス",
    rewardTooShort: "試合が短すぎるためカウントされません。コインを獲得するには最後までプレイしてください。",
  },
  ko: {
    tabTable: "테이블",
    tabPuck: "퍽",
    tabPaddle: "패들",
    loadout: "내 장비",
    modeOnline: "온라인",
    rentalNote:
      "모든 테이블, 퍽, 패들은 처음부터 잠금 해제되어 있어요. 플레이해서 번 코인으로 대여하세요. 대여 기간은 끝나니 계속 플레이해서 코인을 벌고 다시 대여하세요.",
    authWelcomeBody:
      "로그인하고 플레이를 시작하세요. 코인과 장비는 계정에 저장되어 어떤 기기에서든 이어지고, 같은 잔액을 쓰는 Wrigglo에서도 그대로예요.",
    deleteAccountWarn:
      "계정, 코인, 대여한 모든 아이템과 기록이 영구적으로 삭제돼요. 코인은 Wrigglo와 공유되므로 그 게임의 잔액도 함께 사라져요. 되돌릴 수 없어요.",
    nameTakenInRoom: "이 방에 이미 {name} 님이 있어요. 이름을 바꾸고 다시 참가하세요.",
    coinShopTitle: "코인 받기",
    coinShopNote: "짧은 영상을 보고 코인을 받거나, 경기를 플레이해서 벌어 보세요.",
    statPlayed: "경기",
    statWins: "승리",
    statGoals: "골",
    statStreak: "연승",
    statBestStreak: "최고 연승",
    statWinRate: "승률",
    rewardTitle: "획득한 코인",
    rewardPlay: "경기 참가",
    rewardGoals: "득점",
    rewardMargin: "점수 차",
    rewardWin: "승리",
    rewardShutout: "무실점",
    rewardOnline: "온라인 경기 ×1.3",
    rewardDifficulty: "난이도 보너스",
    rewardTooShort: "경기가 너무 짧아 집계되지 않아요. 코인을 받으려면 경기를 끝까지 플레이하세요.",
  },
} as const satisfies AppTextsEastAsiaAfricaTable);
