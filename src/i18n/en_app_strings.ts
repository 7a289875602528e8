// English app strings: the whole catalogue for English, and the text of any key a translation lacks.

export const APP_STRINGS_EN = Object.freeze({
  // Store, rentals and rarities
  store: "Store",
  loadout: "Your kit",
  tabTable: "Tables",
  tabPuck: "Pucks",
  tabPaddle: "Paddles",
  showAll: "All",
  showOwned: "Owned",
  rentalNote:
    "Every table, puck and paddle is unlocked from the start. Rent one with the coins you earn by playing. Rentals run out, so keep playing to earn and re-rent.",
  equip: "Equip",
  equipped: "Equipped",
  owned: "Owned",
  locked: "Locked",
  needCoins: "Not enough coins",
  rentFor: "Rent for",
  rent1d: "1 Day",
  rent3d: "3 Days",
  rent1w: "1 Week",
  rent1m: "1 Month",
  timeLeft: "{t} left",
  common: "Common",
  rare: "Rare",
  epic: "Epic",
  legendary: "Legendary",
  coinsEarned: "Coins",
  // General buttons
  ready: "Ready!",
  cancel: "Cancel",
  // Rooms and the menu
  modeOnline: "Online",
  joinRoom: "Join room",
  roomCodeLabel: "Room code",
  copyRoomCode: "Copy the code",
  nameTakenInRoom: "Someone in this room is already called {name}. Change your name and join again.",
  // Language
  selectLanguage: "Select",
  // Account and sign-in
  authWelcomeTitle: "Welcome!",
  authWelcomeBody:
    "Sign in to start playing. Your coins and your kit are saved to your account and follow you to any device — and to Wrigglo, which shares the same balance.",
  continueWithGoogle: "Continue with Google",
  account: "Account",
  signedInAs: "Signed in as {name}",
  authSaving: "Saving…",
  authGenericError: "Something went wrong. Please try again.",
  authNetworkError: "No connection. Check your network and try again.",
  authSignOut: "Sign out",
  termsLabel: "Terms",
  privacyLabel: "Privacy Policy",
  deleteAccount: "Delete account",
  deleteAccountWarn:
    "This permanently deletes your account, your coins, everything you have rented and your record. Your coins are shared with Wrigglo, so that game's balance goes too. It cannot be undone.",
  deleteForever: "Delete my account",
  // Videos for coins
  coinShopTitle: "Get coins",
  coinShopNote: "Watch a short video for coins — or earn them by playing matches.",
  watchForCoins: "Watch a video for {n} coins",
  watchingAd: "Adding your coins…",
  adRewardEarned: "+{n} coins!",
  adUnavailable: "No video available right now. Try again shortly.",
  adLimitReached: "You've claimed all of today's videos. Come back tomorrow.",
  // Daily modes
  dailyModeLabel: "Today's mode",
  dailyModeNext: "New mode in {t}",
  dailyModePlay: "Play",
  modeMultipuckName: "Triple Threat",
  modeMultipuckBlurb:
    "Starts with one puck. A second joins, then a third. Defend all of them — first to 10 wins.",
  modeBlitzName: "60-Second Blitz",
  modeBlitzBlurb: "Exactly 60 seconds. Most goals wins. No score limit, no let-up.",
  modeBumpersName: "Bumper Rink",
  modeBumpersBlurb: "Obstacles down the halfway line. Nothing crosses in a straight line — first to 7 wins.",
  suddenDeath: "Sudden death",
  // Bonus weekend
  bonusWeekendTitle: "10× Weekend",
  bonusWeekendBody: "Every match and every ad pays ten times as much, all weekend long.",
  bonusWeekendEnds: "Ends in {t}",
  bonusWeekendEarned: "You earned {n} coins!",
  bonusWeekendEarnedNote: "That's 10× — it's bonus weekend. Watch as many as you like while it lasts.",
  bonusWeekendNotifTitle: "10× Weekend is live 🔥",
  bonusWeekendNotifBody:
    "Every match and every ad pays 10× in Glidora until Sunday night. Come and stock up.",
  // Offline gate
  offlineTitle: "No internet connection",
  offlineBody:
    "Glidora needs a connection to play — your coins, your kit and every match are saved to your account. Turn on Wi-Fi or mobile data, then try again.",
  offlineRetry: "Try again",
  offlineChecking: "Checking connection…",
  offlineStillOffline: "Still no connection. Check your Wi-Fi or mobile data and try again.",
  // Daily reward
  dailyTitle: "Daily reward",
  dailyNote:
    "Open the game every day and claim. Each month has 30 rewards — coins most days, a table, puck or paddle on days 7, 14, 21 and 30 — and there are 24 different months before they come round again.",
  dailyMonthOf: "Month {n} of {r}",
  dailyDayOf: "Day {n} of {r}",
  dailyClaim: "Claim",
  dailyGot: "You got",
  dailyNextIn: "Next reward in {t}",
  // Reminders and the reminder setting
  reminderTitle: "Your daily reward is waiting",
  reminderBody: "Open Glidora to claim today's reward and keep your month going.",
  notifyRewardTitle: "Your daily reward is waiting 🎁",
  notifyRewardBody: "Day {n} is ready to claim. Come back and play!",
  notifyChannelName: "Daily reminders",
  notifyChannelDesc: "A reminder to come back and claim your daily reward.",
  notifyRow: "Daily reminder",
  notifyRowDesc: "One nudge a day when you haven't played",
  notifyBlocked: "Notifications are turned off for Glidora in your phone's settings.",
  // Statistics
  statPlayed: "Played",
  statWins: "Won",
  statGoals: "Goals",
  statStreak: "Streak",
  statBestStreak: "Best streak",
  statWinRate: "Win rate",
  // Match-reward lines
  rewardTitle: "Coins earned",
  rewardPlay: "Match played",
  rewardGoals: "Goals scored",
  rewardMargin: "Winning margin",
  rewardWin: "Victory",
  rewardShutout: "Clean sheet",
  rewardOnline: "Online match ×1.3",
  rewardDifficulty: "Difficulty bonus",
  rewardTooShort: "Too short to count — play a full match to earn coins.",
} as const);

/**
 * The names are read off the object above, so adding, renaming or removing an entry changes this
 * union with it. The key lists in catalogue_layout.ts are checked against it: renaming
 * offlineRetry here stops OFFLINE_KEYS from compiling until the list follows. The check runs one
 * way only, since a new key that no list mentions still compiles. Placeholders such as {t}, {n}
 * and {name} are plain text to the compiler, so a translation that drops or misspells one is not
 * caught by this type. Being a type, it is erased on build, so importing it with import type does
 * not pull in the English texts.
 */
export type AppStringKey = keyof typeof APP_STRINGS_EN;
