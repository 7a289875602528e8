// Many clients, lost answers, duplicate deliveries and restarts: at the end every account holds
// exactly what its operations paid, each counted once.
import { afterAll, beforeAll, expect, it } from "vitest";
import { findSkin, PUCK_SKINS, rentalPrice, TABLE_SKINS } from "../src/render/skin_catalogue";
import { type Answer, devSignIn, result, startService, type TestService, uuid } from "./test_support";

const CLIENTS = 6;
const OPERATIONS = 10_000;
const RESTART_EVERY = 1500;
const STEP_MS = 30_000;
/** Thursday 20:00 UTC: the run crosses into the bonus weekend. */
const START = Date.UTC(2026, 11, 3, 20);

type Body = Record<string, unknown> & { kind: string; opId?: string };

interface Client {
  token: string;
  /** Operations sent whose answer has not been seen yet. */
  open: Body[];
  /** Coins paid by operations whose answer said they were applied. */
  paid: number;
  matches: number;
  soloResults: Record<string, unknown>[];
}

let service: TestService;
let seed = 12345;
function random(): number {
  // A fixed sequence, so a failure can be run again as it was.
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}
function pick<T>(list: readonly T[]): T {
  return list[Math.floor(random() * list.length)];
}

const rentable = [...PUCK_SKINS, ...TABLE_SKINS].filter((s) => !s.free && !s.signature).slice(0, 40);

function newOp(client: Client): Body {
  const roll = random();
  if (roll < 0.5) {
    const won = random() < 0.5;
    const target = pick([4, 7, 10, 15]);
    const other = Math.floor(random() * target);
    const r = result({
      target,
      won,
      goals: won ? target : other,
      conceded: won ? other : target,
      mode: random() < 0.6 ? "solo" : "online",
      difficulty: pick(["easy", "normal", "hard"]),
      seconds: 12 + Math.floor(random() * 600),
    });
    return { opId: uuid(), kind: "match", result: r };
  }
  if (roll < 0.6 && client.soloResults.length > 0) {
    return { opId: uuid(), kind: "matchBonus", result: pick(client.soloResults) };
  }
  if (roll < 0.7)
    return { opId: uuid(), kind: "rent", skinId: pick(rentable).id, durationIndex: pick([0, 1, 2, 3]) };
  if (roll < 0.75) return { opId: uuid(), kind: "equip", skinId: pick(rentable).id, slot: "puck" };
  if (roll < 0.85) return { opId: uuid(), kind: "daily" };
  return { kind: "sync" };
}

function settle(client: Client, body: Body, answer: Answer): void {
  client.open = client.open.filter((o) => o !== body);
  if (answer.status !== 200) {
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(answer.status).not.toBe(401);
    return;
  }
  switch (body.kind) {
    case "match": {
      client.paid += (answer.data.reward as { total: number }).total;
      client.matches += 1;
      const r = body.result as Record<string, unknown>;
      if (r.mode === "solo") client.soloResults = [...client.soloResults.slice(-3), r];
      break;
    }
    case "matchBonus":
      client.paid += Number(answer.data.coins);
      break;
    case "rent":
      client.paid -= rentalPrice(findSkin(String(body.skinId))!, Number(body.durationIndex), true);
      break;
    case "daily":
      client.paid += (answer.data.claim as { coins: number }).coins;
      break;
  }
}

/**
 * One delivery, injected into the running app: the same hooks, parsing and routes as over the
 * network, without the socket, so ten thousand operations take seconds.
 */
async function send(client: Client, body: Body): Promise<Answer> {
  const reply = await service.app.inject({
    method: "POST",
    url: "/api/account/op/",
    headers: { "content-type": "application/json", authorization: `Bearer ${client.token}` },
    payload: JSON.stringify(body),
  });
  return { status: reply.statusCode, data: reply.json(), headers: new Headers() };
}

beforeAll(async () => {
  service = await startService({ env: { DEV_SIGN_IN: "1" } });
  service.clock.now = START;
});
afterAll(() => service.close());

it("keeps every account's coins equal to what its operations paid, once each", {
  timeout: 60_000,
}, async () => {
  const clients: Client[] = [];
  for (let i = 0; i < CLIENTS; i++) {
    const { token } = await devSignIn(service, `Fault ${i}`);
    clients.push({ token, open: [], paid: 0, matches: 0, soloResults: [] });
  }
  let dropped: Promise<unknown>[] = [];
  let deliveries = 0;

  for (let n = 0; n < OPERATIONS; n += CLIENTS) {
    service.clock.now += STEP_MS;
    await Promise.all(
      clients.map(async (client) => {
        // Now and then an operation whose answer was lost is delivered again.
        const retry = client.open.length > 0 && random() < 0.3;
        const body = retry ? client.open[0] : newOp(client);
        if (!retry) client.open.push(body);
        const fate = random();
        deliveries++;
        if (fate < 0.2) {
          // The answer is lost on the way back: the client never learns what happened.
          dropped.push(send(client, body).catch(() => undefined));
        } else if (fate < 0.35) {
          deliveries++;
          const [a] = await Promise.all([send(client, body), send(client, body)]);
          settle(client, body, a);
        } else {
          settle(client, body, await send(client, body));
        }
      }),
    );
    if (n > 0 && n % RESTART_EVERY < CLIENTS) {
      // Lost deliveries may still be under way while the service goes down.
      await service.restart();
      await Promise.all(dropped);
      dropped = [];
    }
  }
  await Promise.all(dropped);
  for (const client of clients) {
    while (client.open.length > 0) {
      const body = client.open[0];
      settle(client, body, await send(client, body));
    }
  }

  expect(deliveries).toBeGreaterThan(OPERATIONS);
  for (const client of clients) {
    const sync = await send(client, { kind: "sync" });
    const wallet = sync.data.wallet!;
    expect(wallet.coins).toBe(5000 + client.paid);
    expect(wallet.stats.played).toBe(client.matches);
  }
});
