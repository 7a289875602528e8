// English game strings: the menu, HUD, search, result and 4-player texts, then the bases that the
// room, consent and promotion translations are laid over. Every translation carries the same keys.

export const GAME_STRINGS_EN = Object.freeze({
  // Menu
  firstToWins: "First to {n} goals wins",
  chooseMatch: "Choose your match",
  yourName: "Your name",
  randomName: "Random name",
  playOnline: "Play Online 1 v 1",
  playOnlineSub: "Matches you with a real player who's waiting",
  or: "OR",
  playComputer: "Play vs Computer",
  easy: "Easy",
  easyDesc: "Slow paddle, loose aim",
  normal: "Normal",
  normalDesc: "Reads the play, fair fight",
  hard: "Hard",
  hardDesc: "Fast, precise, punishing",
  fourTable: "4-Player Table",
  fourSub: "Round table · 4 goals · 3 lives each · last one standing wins",
  fourOnline: "4-Player Online",
  fourBots: "4-Player Bots",
  played: "Played",
  won: "Won",
  lost: "Lost",
  // More sheet and site links
  more: "More",
  less: "Less",
  about: "About",
  contact: "Contact",
  privacy: "Privacy",
  terms: "Terms",
  cookies: "Cookies",
  coppa: "COPPA",
  playWrigglo: "Wrigglo",
  // Match HUD
  firstTo: "First to {n}",
  you: "You",
  quit: "Quit",
  goal: "GOAL!",
  conceded: "CONCEDED",
  // The computer opponent's name, kept here so every entry follows one key order.
  computer: "Computer",
  // Search and connection
  connecting: "Connecting…",
  findingOpponent: "Finding an opponent",
  findingPlayers: "Finding players",
  waitingCopy:
    "Waiting for another player to join. You'll drop straight into the match the moment someone's ready.",
  cancel: "Cancel",
  tryAgain: "Try again",
  backToMenu: "Back to menu",
  cantReach: "Couldn't reach the server",
  stillComputer: "You can still play against the computer.",
  connAttempt: "Connection attempt {n} of {m}…",
  botFill: "{n} of 4: bots fill empty seats in {s}s",
  // 1-v-1 result
  youWin: "You win!",
  youLose: "You lose",
  opponentLeft: "Opponent left",
  disconnected: "{name} disconnected.",
  playAgain: "Play again",
  mainMenu: "Main menu",
  waitingOpponent: "Waiting for opponent…",
  wantsRematch: "{name} wants a rematch",
  // 4-player table
  youreOut: "YOU'RE OUT",
  isOut: "{name} IS OUT",
  concedes: "{name} CONCEDES",
  goalAgainst: "GOAL AGAINST YOU",
  nowHost: "YOU'RE NOW THE HOST",
  lastStanding: "Last one standing!",
  roomClosed: "Room closed",
  hostLeft: "The host left, so the match ended.",
  outlasted: "You outlasted all three opponents.",
  finishedNth: "You finished {n} of 4.",
} as const);

/**
 * Covers the keys of GAME_STRINGS_EN alone; the room, cookie and promotion tables below each
 * derive a union of their own. The name cancel is also an AppStringKey, with its text held
 * separately in each table, so rewording one leaves the other as it was.
 */
export type MainGameStringKey = keyof typeof GAME_STRINGS_EN;

/**
 * No text here has a placeholder: the 2 and 4 in roomTitle2 and roomTitle4 are part of the key
 * names, and the player count is written into each sentence. A change of table size therefore
 * means editing the wording, not passing another number. None of these names occurs in
 * GAME_STRINGS_EN, so the two tables can be spread into one record without either hiding a text of
 * the other; a new key should keep that so.
 */
export const ROOM_STRINGS_EN = Object.freeze({
  // Friends and private rooms
  oneVsOne: "1 v 1",
  playFriend: "Play With a Friend",
  playFriendSub: "Private room: send your friend the link",
  fourFriends: "4 Players With Friends",
  vsComputer: "vs Computer",
  roomTitle2: "Private 1 v 1 room",
  roomTitle4: "Private 4-player room",
  roomCode: "Room code",
  shareLink: "Send this link to your friend",
  shareLink4: "Send this link to your friends",
  copyLink: "Copy link",
  copied: "Copied!",
  shareBtn: "Share",
  imReady: "I'm ready",
  readyTag: "Ready",
  waitingTag: "Waiting",
  waitingFriend: "Waiting for your friend to open the link…",
  waitingFriends: "Waiting for your friends: up to 4 can play",
  waitingReady: "Waiting for everyone to press ready…",
  emptySeat: "Free seat",
  botSeat: "A bot takes any seat left free",
  roomFull: "This room is full",
  roomFullBody: "Other players got here first. Ask for a new link, or start a room of your own.",
  leaveRoom: "Leave room",
  startingNow: "Starting…",
  noOneAround: "Nobody's around right now",
  noOneAroundBody:
    "We haven't found an opponent yet. Play a friend instead, or take on the computer. You can keep waiting if you'd rather.",
  keepWaiting: "Keep waiting",
} as const);

/**
 * Use this union with string values to type a translation, not typeof ROOM_STRINGS_EN. Because of
 * as const, that type holds the exact English wording, so copyLink would accept nothing but "Copy
 * link".
 */
export type RoomStringKey = keyof typeof ROOM_STRINGS_EN;

/**
 * The body states which service is used, that it sets cookies and which data stays on the device.
 * A change to any of that behaviour has to reach this wording and its translations together, as
 * nothing in the types ties the text to what the program does.
 */
export const COOKIE_STRINGS_EN = Object.freeze({
  // Cookie consent
  cookieTitle: "Cookies",
  cookieBody:
    "We'd like to use Google Analytics to see how many people play and which pages they find. It sets cookies. The game itself works exactly the same either way. Your name, difficulty and match record stay on this device and are never sent to us.",
  cookieAccept: "Accept analytics",
  cookieReject: "Reject",
  cookieSettings: "Cookie settings",
  cookiePolicy: "Cookie Policy",
} as const);

/**
 * Holds key names only, so rewording a consent text leaves it unchanged, while renaming a key such
 * as cookieReject breaks code typed with the old name at compile time.
 */
export type CookieStringKey = keyof typeof COOKIE_STRINGS_EN;

/**
 * The game, the platform and the store are written into the sentences without placeholders, so
 * promoting something else means rewriting promoTitle, promoBody and promoCta as needed in each
 * language. Freezing is shallow, which is enough here as the values are all strings.
 */
export const PROMO_STRINGS_EN = Object.freeze({
  // Card for the maker's other game
  promoTitle: "Our new game is out",
  promoBody: "Wrigglo is on Android now. Free, no sign-up, from the same people who made this one.",
  promoCta: "Get it on Google Play",
  promoDismiss: "Not now",
} as const);

/**
 * A lookup typed with this union accepts promoCta but rejects a key of another table, such as
 * cookieTitle.
 */
export type PromoStringKey = keyof typeof PROMO_STRINGS_EN;
