// The loads the service benchmark sends. A route here is { method, path, token, body, expect?,
// vary? }: `vary()` gives the path and token of each request for routes whose requests differ
// (a door code that changes every 30 seconds, scanned by several clients), and `expect(text)`
// tells whether an answer is the one the route must give.
import http from 'node:http';
import autocannon from 'autocannon';

export const connections = 10;

/** The request to send now. */
function requestOf(route) {
  const { path, token } = route.vary ? route.vary() : route;
  return {
    method: route.method ?? 'GET',
    path,
    headers: { 'content-type': 'application/json', 'HTTP-Authorization': `Bearer ${token}` },
    body: route.body === undefined ? undefined : JSON.stringify(route.body),
  };
}

/** Requests answered per second under `connections` connections, by autocannon. */
export async function throughput(address, route, seconds) {
  const { path, ...fixed } = route.vary ? { path: '' } : requestOf(route);
  const result = await autocannon({
    url: `${address}${path}`,
    ...fixed,
    requests: route.vary ? [{ setupRequest: (request) => ({ ...request, ...requestOf(route) }) }] : undefined,
    verifyBody: route.expect,
    connections,
    duration: seconds,
  });
  const wrong = result.non2xx + result.errors + result.mismatches;
  if (wrong > 0)
    throw new Error(
      `${route.name}: ${result.non2xx} answers other than 2xx, ${result.errors} errors, ${result.mismatches} unexpected answers`,
    );
  return result.requests.average;
}

const agentFor = (count) => new http.Agent({ keepAlive: true, maxSockets: count });

function send(address, agent, request) {
  return new Promise((resolve, reject) => {
    const { method, headers } = request;
    const sent = http.request(new URL(request.path, address), { method, headers, agent }, (answer) => {
      const chunks = [];
      answer.on('data', (chunk) => chunks.push(chunk));
      answer.on('end', () => resolve({ status: answer.statusCode, text: Buffer.concat(chunks).toString() }));
      answer.on('error', reject);
    });
    sent.on('error', reject);
    sent.end(request.body);
  });
}

/** One answer of the route, checked: its size in bytes. */
export async function answerBytes(address, route) {
  const agent = agentFor(1);
  try {
    const { status, text } = await send(address, agent, requestOf(route));
    const unexpected = status !== 200 || (route.expect ? !route.expect(text) : 'error' in JSON.parse(text));
    if (unexpected) throw new Error(`${route.name}: answered ${status} ${text.slice(0, 200)}`);
    return Buffer.byteLength(text);
  } finally {
    agent.destroy();
  }
}

/**
 * `count` connections each sending the route's requests one after another, each timed to the
 * microsecond (autocannon keeps whole milliseconds), until `seconds` have passed or `stop.now`
 * is set. Answers the latencies in milliseconds, sorted.
 */
export async function timedLoop(address, route, { count, seconds, stop = { now: false } }) {
  const agent = agentFor(count);
  const latencies = [];
  const deadline = performance.now() + seconds * 1000;
  const loop = async () => {
    while (!stop.now && performance.now() < deadline) {
      const started = performance.now();
      const { status, text } = await send(address, agent, requestOf(route));
      latencies.push(performance.now() - started);
      if (status !== 200 || (route.expect && !route.expect(text)))
        throw new Error(`${route.name}: answered ${status} ${text.slice(0, 200)}`);
    }
  };
  try {
    await Promise.all(Array.from({ length: count }, loop));
  } finally {
    agent.destroy();
  }
  return latencies.sort((a, b) => a - b);
}

/** The value `share` of the sorted values lie at or below. */
export const percentile = (sorted, share) =>
  sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? Number.NaN;

export const median = (values) =>
  percentile(
    [...values].sort((a, b) => a - b),
    0.5,
  );
