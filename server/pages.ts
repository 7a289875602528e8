// The short web pages that the app opens in the in-app browser. Plain HTML written here, no
// outside content; the contact address is a setting and is escaped like any other text.

export type PageName = "about" | "contact" | "privacy" | "terms" | "coppa";

/**
 * The type does not exist at run time, so the names are listed again here. The compiler reports an
 * unknown name in this list but not one left out, so a new page must be added by hand.
 */
export const PAGE_NAMES: readonly PageName[] = ["about", "contact", "privacy", "terms", "coppa"];
/** Pages that also exist under a language prefix ("/de/about/"). */
export const LOCALISED_PAGES: readonly PageName[] = ["about", "contact"];
/** A language key of the app: two or three lower-case letters ("de", "fil"). */
export const LANGUAGE_PREFIX = /^[a-z]{2,3}$/;

function escapeHtml(text: string): string {
  // Turns each special character into its numeric reference, for example & into &#38; and < into
  // &#60;. A single pass matters: with one replacement after another, the & of an inserted
  // reference could be escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function contactBody(contactEmail: string): string {
  if (contactEmail === "") {
    return "<p>Questions, problems or requests about your account: please use the contact address on Glidora's store listing.</p>";
  }
  // The escaped text is used both inside the quoted href and as visible text, which is why quotes
  // are replaced as well as angle brackets.
  const email = escapeHtml(contactEmail);
  return `<p>Questions, problems or requests about your account: write to <a href="mailto:${email}">${email}</a>.</p>`;
}

/**
 * The Record type demands an entry for every PageName. Titles and bodies go into the page as they
 * stand, so they must be valid HTML already, and a body that uses the address has to escape it
 * itself.
 */
const PAGES: Record<PageName, { title: string; body: (contactEmail: string) => string }> = {
  about: {
    title: "About Glidora",
    body: () =>
      "<p>Glidora is an air-hockey game for Android phones. Drag your paddle and strike the puck into the opposing goal: against the computer at three difficulties, in the daily mode, online 1-v-1, or at the 4-player round table.</p>" +
      "<p>Matches and the daily calendar pay coins, which rent cosmetic skins for a while. Coins cannot be bought and have no value outside the game.</p>",
  },
  contact: { title: "Contact", body: contactBody },
  privacy: {
    title: "Privacy",
    // Describes what the service stores and what deletion removes, so it has to change together
    // with the account data and the delete operation.
    body: () =>
      "<p>To keep your coins and skins, the game signs you in with Google. We store your Google account id, the name, e-mail address and picture address Google gives us, your wallet (coins, rentals, equipped skins, daily-reward progress, match statistics) and a record of each change to it.</p>" +
      "<p>Online play goes through a realtime messaging service under a random id that changes with every connection. Ads are shown by Google's ad network, which asks for your consent where the law requires it; when you watch a video for coins, your account id goes with it so that the coins reach your account.</p>" +
      "<p>We do not sell your data. Deleting your account in the app's account sheet removes the account, its sessions and its records from our service.</p>",
  },
  terms: {
    title: "Terms",
    body: () =>
      "<p>Glidora is offered as it is, free of charge. Coins and rentals are part of the game only: they cannot be bought, sold or exchanged, and may be reset if they were gained by cheating.</p>" +
      "<p>Be fair to other players. We may close accounts that abuse the game or the service.</p>",
  },
  coppa: {
    title: "Children's privacy",
    body: () =>
      "<p>Glidora is not directed at children under 13, and we do not knowingly collect personal information from them. If you believe a child has given us personal information, contact us and we will delete the account.</p>",
  },
};

/**
 * Builds the complete document from the page's entry on every call; the address is handed to each
 * body, though just the contact page uses it.
 */
export function renderPage(name: PageName, contactEmail: string): string {
  const page = PAGES[name];
  // The charset line is needed because the title contains a character outside ASCII. The title
  // appears twice, in the head and as the heading.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title} · Glidora</title>
<style>body{font:16px/1.5 system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;background:#0b1020;color:#e8ecf8}a{color:#7cc4ff}</style>
</head>
<body>
<h1>${page.title}</h1>
${page.body(contactEmail)}
</body>
</html>
`;
}
