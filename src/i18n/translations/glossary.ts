// Each language's one word for the game's recurring terms, so that every table of a language names
// a coin, a puck or a room alike. A term lists the forms (or stems) of its word that the language's
// texts hold; the translation tests require one of them wherever the English text uses the term.

import type { TranslatedLocale } from "../locales";

export const GLOSSARY_TERMS = Object.freeze([
  "coins",
  "skin",
  "table",
  "puck",
  "paddle",
  "room",
  "code",
  "rent",
  "equip",
  "dailyReward",
  "bonusWeekend",
  "online",
  "bots",
  "signIn",
] as const);
export type GlossaryTerm = (typeof GLOSSARY_TERMS)[number];

type Glossary = { readonly [L in TranslatedLocale]?: { readonly [T in GlossaryTerm]: readonly string[] } };

export const GLOSSARY: Glossary = Object.freeze({
  ja: {
    coins: ["コイン"],
    skin: ["スキン"],
    table: ["テーブル"],
    puck: ["パック"],
    paddle: ["パドル"],
    room: ["ルーム"],
    code: ["コード"],
    rent: ["レンタル"],
    equip: ["装備"],
    dailyReward: ["デイリー報酬"],
    bonusWeekend: ["ボーナスウィークエンド"],
    online: ["オンライン"],
    bots: ["ボット"],
    signIn: ["サインイン"],
  },
  zh: {
    coins: ["金币"],
    skin: ["皮肤"],
    table: ["球桌"],
    puck: ["冰球"],
    paddle: ["球拍"],
    room: ["房间"],
    code: ["码"],
    rent: ["租"],
    equip: ["装备"],
    dailyReward: ["每日奖励"],
    bonusWeekend: ["奖励周末"],
    online: ["在线"],
    bots: ["机器人"],
    signIn: ["登录"],
  },
  ar: {
    coins: ["عملة", "عملات"],
    skin: ["مظهر"],
    table: ["طاول"],
    puck: ["قرص", "أقراص"],
    paddle: ["مضرب", "مضارب"],
    room: ["غرف"],
    code: ["رمز"],
    rent: ["استأجر", "تستأجر", "الإيجار", "استئجار"],
    equip: ["جهز", "تجهيز"],
    dailyReward: ["المكافأة اليومية", "مكافأتك اليومية", "مكافأة يومية"],
    bonusWeekend: ["عطلة المكافأة"],
    online: ["أونلاين"],
    bots: ["بوت"],
    signIn: ["الدخول"],
  },
} as const satisfies Glossary);
