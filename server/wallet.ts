// The account's wallet as the service keeps it and answers it: the app's own wallet shape and
// reading rules, so the reply can replace the app's copy wholesale.
import type { Wallet } from "../src/services/wallet_rules";

/**
 * A wallet read back from storage. The database is ours, but a row written by an older or
 * broken build must not put a negative balance or an unknown skin in front of the player.
 * Rentals that ran out by `now` are dropped.
 */
export {
  defaultWallet,
  STARTING_COINS,
  sanitizeWallet as parseWallet,
  type Wallet,
} from "../src/services/wallet_rules";

/** The wallet as the reply carries it: rentals that have run out are left out. */
export function walletView(wallet: Wallet, now: number): Wallet {
  const rentals: Record<string, number> = {};
  for (const [id, expiry] of Object.entries(wallet.rentals)) if (expiry > now) rentals[id] = expiry;
  return { ...wallet, rentals };
}
