// The load generator's request builder for the account-service benchmark. autocannon runs it
// in each of its worker threads, which cannot be handed a function, so it is a plain module that
// reads its run from the environment the benchmark sets before it starts them: the session
// tokens, the operation kind and, for "match", the result to report.
const { randomUUID } = require("node:crypto");

const tokens = (process.env.GLIDORA_BENCH_TOKENS ?? "").split(",");
const kind = process.env.GLIDORA_BENCH_KIND;
const result = JSON.parse(process.env.GLIDORA_BENCH_RESULT ?? "null");
let next = 0;

module.exports = (request) => {
  const token = tokens[next++ % tokens.length];
  const body = kind === "match" ? { opId: randomUUID(), kind, result } : { kind };
  return {
    ...request,
    headers: { ...request.headers, authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  };
};
