// Every byte the service keeps goes through this module: accounts with their wallets, sessions
// (only the hash of each token), one record per applied account operation, and the rewarded
// videos already paid. The routes see the `Storage` interface only, so another database can be
// put behind it without touching them. SQLite in WAL mode; prepared statements only.
import { join } from "node:path";
import Database from "better-sqlite3";
import { startCheckpointer } from "./checkpointer";
import { ensureDataDir, SetupError } from "./preflight";

export interface Profile {
  name: string | null;
  email: string | null;
  picture: string | null;
}

export interface AccountRow {
  id: number;
  sub: string;
  profile: Profile;
  /** The stored wallet as parsed JSON; the caller validates it. */
  wallet: unknown;
}

export interface SessionRow {
  accountId: number;
  expiresAt: number;
}

export interface OpRecord {
  accountId: number;
  opId: string;
  kind: string;
  /** The reply fields of the applied operation besides the wallet. */
  outcome: Record<string, unknown>;
  at: number;
  /** For a match: its result in a canonical text, and the coins it paid. */
  matchKey: string | null;
  matchTotal: number | null;
  /** For a "solo" match: the bonus operation that paid it once more. */
  bonusOp: string | null;
}

export interface Storage {
  /** Runs `fn` as one transaction that takes the write lock at once. */
  transaction<T>(fn: () => T): T;
  findAccountBySub(sub: string): AccountRow | null;
  getAccount(id: number): AccountRow | null;
  createAccount(sub: string, profile: Profile, wallet: unknown, now: number): AccountRow;
  updateProfile(id: number, profile: Profile, now: number): void;
  saveWallet(id: number, wallet: unknown, now: number): void;
  /** Removes the account, its sessions and its operation records. */
  deleteAccount(id: number): boolean;
  addSession(tokenHash: string, accountId: number, expiresAt: number, now: number): void;
  findSession(tokenHash: string): SessionRow | null;
  findOp(accountId: number, opId: string): OpRecord | null;
  addOp(op: OpRecord): void;
  countOpsSince(accountId: number, kind: string, since: number): number;
  /** The latest match with this result since `since` that no bonus has paid yet. */
  findUnbonusedMatch(accountId: number, matchKey: string, since: number): OpRecord | null;
  setBonusOp(accountId: number, matchOpId: string, bonusOpId: string): void;
  /** As `findUnbonusedMatch`, among the matches whose bonus ad has been verified. */
  findProvenMatch(accountId: number, matchKey: string, since: number): OpRecord | null;
  /**
   * Records a verified ad callback (a paid-for video, or with `matchOp` the proof of that match's
   * bonus); false when the transaction id was seen before.
   */
  addVideo(
    transactionId: string,
    accountId: number | null,
    day: number,
    coins: number,
    now: number,
    matchOp?: string | null,
  ): boolean;
  countVideos(accountId: number, day: number): number;
  /** Drops operation records older than `before` and sessions expired by `now`. */
  prune(before: number, now: number): void;
  close(): Promise<void>;
}

const DB_FILE = "glidora.sqlite";
/**
 * Pages of log after which the committing connection checkpoints by itself: only reached when
 * the checkpoint worker falls behind or has failed.
 */
const BACKSTOP_CHECKPOINT_PAGES = 20_000;

// Each entry moves the schema one version on; entries are never edited once released.
const MIGRATIONS: readonly string[] = [
  `CREATE TABLE accounts (
     id INTEGER PRIMARY KEY,
     sub TEXT NOT NULL UNIQUE,
     name TEXT, email TEXT, picture TEXT,
     wallet TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL
   );
   CREATE TABLE sessions (
     token_hash TEXT PRIMARY KEY,
     account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
     expires_at INTEGER NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX sessions_account ON sessions(account_id);
   CREATE TABLE ops (
     account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
     op_id TEXT NOT NULL,
     kind TEXT NOT NULL,
     outcome TEXT NOT NULL,
     at INTEGER NOT NULL,
     match_key TEXT,
     match_total INTEGER,
     bonus_op TEXT,
     PRIMARY KEY (account_id, op_id)
   ) WITHOUT ROWID;
   CREATE INDEX ops_kind_at ON ops(account_id, kind, at);
   CREATE TABLE videos (
     transaction_id TEXT PRIMARY KEY,
     account_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
     day INTEGER NOT NULL,
     coins INTEGER NOT NULL,
     at INTEGER NOT NULL
   );
   CREATE INDEX videos_account_day ON videos(account_id, day);`,
  // A rewarded interstitial's callback names the match whose bonus it proves.
  `ALTER TABLE videos ADD COLUMN match_op TEXT;
   CREATE INDEX videos_match_op ON videos(account_id, match_op) WHERE match_op IS NOT NULL;`,
];

interface AccountDbRow {
  id: number;
  sub: string;
  name: string | null;
  email: string | null;
  picture: string | null;
  wallet: string;
}

interface OpDbRow {
  account_id: number;
  op_id: string;
  kind: string;
  outcome: string;
  at: number;
  match_key: string | null;
  match_total: number | null;
  bonus_op: string | null;
}

function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function toAccount(row: AccountDbRow | undefined): AccountRow | null {
  if (!row) return null;
  return {
    id: row.id,
    sub: row.sub,
    profile: { name: row.name, email: row.email, picture: row.picture },
    wallet: parseJsonText(row.wallet),
  };
}

function toOp(row: OpDbRow | undefined): OpRecord | null {
  if (!row) return null;
  const outcome = parseJsonText(row.outcome);
  return {
    accountId: row.account_id,
    opId: row.op_id,
    kind: row.kind,
    outcome: outcome !== null && typeof outcome === "object" ? (outcome as Record<string, unknown>) : {},
    at: row.at,
    matchKey: row.match_key,
    matchTotal: row.match_total,
    bonusOp: row.bonus_op,
  };
}

function migrate(db: Database.Database): void {
  const version = db.pragma("user_version", { simple: true }) as number;
  for (let v = version; v < MIGRATIONS.length; v++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

/** Most sessions remembered at once; the oldest remembered is forgotten first. */
const SESSION_CACHE_SIZE = 20_000;

/**
 * Sessions already looked up, so that each request does not read the database for its caller.
 * A session row never changes once written; it only goes, with its account or when it has
 * expired, and both go through this module. (An account deleted by another process still finds
 * no account behind its cached session, which every route checks.)
 */
class SessionCache {
  private readonly rows = new Map<string, SessionRow>();

  get(tokenHash: string): SessionRow | undefined {
    return this.rows.get(tokenHash);
  }

  remember(tokenHash: string, row: SessionRow): void {
    if (this.rows.size >= SESSION_CACHE_SIZE) {
      const oldest = this.rows.keys().next();
      if (!oldest.done) this.rows.delete(oldest.value);
    }
    this.rows.set(tokenHash, row);
  }

  forgetAccount(accountId: number): void {
    for (const [hash, row] of this.rows) if (row.accountId === accountId) this.rows.delete(hash);
  }

  clear(): void {
    this.rows.clear();
  }
}

/** Opens (and creates or migrates) the database in `dataDir`. */
export function openStorage(dataDir: string, options: { checkpoints?: boolean } = {}): Storage {
  ensureDataDir(dataDir);
  const file = join(dataDir, DB_FILE);
  let db: Database.Database;
  try {
    db = new Database(file);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new SetupError(`Setting DATA_DIR: cannot open the database ${file}: ${reason}`);
  }
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = NORMAL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 2000");
  db.pragma(`wal_autocheckpoint = ${BACKSTOP_CHECKPOINT_PAGES}`);
  migrate(db);
  const checkpointer = options.checkpoints === false ? null : startCheckpointer(file);
  const sessions = new SessionCache();

  const q = {
    accountBySub: db.prepare<[string], AccountDbRow>(
      "SELECT id, sub, name, email, picture, wallet FROM accounts WHERE sub = ?",
    ),
    accountById: db.prepare<[number], AccountDbRow>(
      "SELECT id, sub, name, email, picture, wallet FROM accounts WHERE id = ?",
    ),
    insertAccount: db.prepare(
      "INSERT INTO accounts (sub, name, email, picture, wallet, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
    ),
    updateProfile: db.prepare(
      "UPDATE accounts SET name = ?, email = ?, picture = ?, updated_at = ? WHERE id = ?",
    ),
    updateWallet: db.prepare("UPDATE accounts SET wallet = ?, updated_at = ? WHERE id = ?"),
    deleteAccount: db.prepare("DELETE FROM accounts WHERE id = ?"),
    insertSession: db.prepare(
      "INSERT INTO sessions (token_hash, account_id, expires_at, created_at) VALUES (?, ?, ?, ?)",
    ),
    session: db.prepare<[string], { account_id: number; expires_at: number }>(
      "SELECT account_id, expires_at FROM sessions WHERE token_hash = ?",
    ),
    op: db.prepare<[number, string], OpDbRow>("SELECT * FROM ops WHERE account_id = ? AND op_id = ?"),
    insertOp: db.prepare(
      "INSERT INTO ops (account_id, op_id, kind, outcome, at, match_key, match_total, bonus_op) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
    ),
    countOps: db.prepare<[number, string, number], { n: number }>(
      "SELECT COUNT(*) AS n FROM ops WHERE account_id = ? AND kind = ? AND at >= ?",
    ),
    unbonused: db.prepare<[number, string, number], OpDbRow>(
      "SELECT * FROM ops WHERE account_id = ? AND kind = 'match' AND match_key = ? AND at >= ? AND bonus_op IS NULL ORDER BY at DESC LIMIT 1",
    ),
    setBonus: db.prepare("UPDATE ops SET bonus_op = ? WHERE account_id = ? AND op_id = ?"),
    proven: db.prepare<[number, string, number], OpDbRow>(
      "SELECT ops.* FROM ops WHERE account_id = ? AND kind = 'match' AND match_key = ? AND at >= ? AND bonus_op IS NULL" +
        " AND EXISTS (SELECT 1 FROM videos v WHERE v.account_id = ops.account_id AND v.match_op = ops.op_id)" +
        " ORDER BY at DESC LIMIT 1",
    ),
    insertVideo: db.prepare(
      "INSERT OR IGNORE INTO videos (transaction_id, account_id, day, coins, at, match_op) VALUES (?, ?, ?, ?, ?, ?)",
    ),
    countVideos: db.prepare<[number, number], { n: number }>(
      "SELECT COUNT(*) AS n FROM videos WHERE account_id = ? AND day = ? AND coins > 0",
    ),
    pruneOps: db.prepare("DELETE FROM ops WHERE at < ?"),
    pruneSessions: db.prepare("DELETE FROM sessions WHERE expires_at <= ?"),
  };

  // One wrapper for every transaction; nested calls become savepoints.
  const inTransaction = db.transaction((fn: () => unknown) => fn());
  return {
    transaction: <T>(fn: () => T) => inTransaction.immediate(fn) as T,
    findAccountBySub: (sub) => toAccount(q.accountBySub.get(sub)),
    getAccount: (id) => toAccount(q.accountById.get(id)),
    createAccount(sub, profile, wallet, now) {
      const info = q.insertAccount.run(
        sub,
        profile.name,
        profile.email,
        profile.picture,
        JSON.stringify(wallet),
        now,
        now,
      );
      return { id: Number(info.lastInsertRowid), sub, profile, wallet };
    },
    updateProfile(id, profile, now) {
      q.updateProfile.run(profile.name, profile.email, profile.picture, now, id);
    },
    saveWallet(id, wallet, now) {
      q.updateWallet.run(JSON.stringify(wallet), now, id);
    },
    deleteAccount(id) {
      sessions.forgetAccount(id);
      return q.deleteAccount.run(id).changes > 0;
    },
    addSession(tokenHash, accountId, expiresAt, now) {
      q.insertSession.run(tokenHash, accountId, expiresAt, now);
    },
    findSession(tokenHash) {
      const known = sessions.get(tokenHash);
      if (known) return known;
      const row = q.session.get(tokenHash);
      if (!row) return null;
      const found = { accountId: row.account_id, expiresAt: row.expires_at };
      sessions.remember(tokenHash, found);
      return found;
    },
    findOp: (accountId, opId) => toOp(q.op.get(accountId, opId)),
    addOp(op) {
      q.insertOp.run(
        op.accountId,
        op.opId,
        op.kind,
        JSON.stringify(op.outcome),
        op.at,
        op.matchKey,
        op.matchTotal,
        op.bonusOp,
      );
    },
    countOpsSince: (accountId, kind, since) => q.countOps.get(accountId, kind, since)?.n ?? 0,
    findUnbonusedMatch: (accountId, matchKey, since) => toOp(q.unbonused.get(accountId, matchKey, since)),
    setBonusOp(accountId, matchOpId, bonusOpId) {
      q.setBonus.run(bonusOpId, accountId, matchOpId);
    },
    findProvenMatch: (accountId, matchKey, since) => toOp(q.proven.get(accountId, matchKey, since)),
    addVideo: (transactionId, accountId, day, coins, now, matchOp = null) =>
      q.insertVideo.run(transactionId, accountId, day, coins, now, matchOp).changes > 0,
    countVideos: (accountId, day) => q.countVideos.get(accountId, day)?.n ?? 0,
    prune(before, now) {
      q.pruneOps.run(before);
      q.pruneSessions.run(now);
      sessions.clear();
    },
    async close() {
      await checkpointer?.stop();
      db.close();
    },
  };
}
