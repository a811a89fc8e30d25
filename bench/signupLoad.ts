/**
 * 200 sign-ups at once through the sign-up relay to the sandbox's mailing list, healthy and
 * with half of the list's answers cut off: how many the app would show as registered, how
 * many addresses are on the list, and the relay's latency as its callers see it.
 *   npx tsx bench/signupLoad.ts [--rounds N]
 * Starts the mailing list and the relay in-process on free ports.
 */
import http from 'node:http';

import { startSandbox } from '../sandbox';
import { relayOptionsForSandbox, startRelay } from '../server/signup';
import { outcomeOf } from '../src/services/signup/outcome';

const AT_ONCE = 200;
const rounds = Number(process.argv[process.argv.indexOf('--rounds') + 1]) || 3;

type Answer = { status: number; text: string; ms: number };

function post(url: string, body: string, client: string): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.request(url, {
      method: 'POST',
      agent: false,
      // Each sign-up from a shopper of its own, as behind the production proxy.
      headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': client },
    });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8'), ms: performance.now() - started }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

const percentile = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor((p / 100) * xs.length))];

async function main() {
  const sandbox = await startSandbox({ ports: 'free', quiet: true, services: ['mailingList'] });
  const relay = await startRelay(
    relayOptionsForSandbox(sandbox, { port: 0, trustProxy: true, log: () => undefined }),
  );
  const listId = sandbox.mailingList.listIds.de;
  const url = `${relay.url}/3.0/lists/${listId}/members`;
  console.log(`${AT_ONCE} sign-ups at once, ${rounds} rounds per case`);
  console.log('case         | shown as registered | on the list | lost | relay answers         | latency p50 / p95 / max ms');
  try {
    for (const cut of [false, true]) {
      for (let round = 0; round < rounds; round++) {
        sandbox.reset();
        if (cut) sandbox.faults.set('mailingList', { malformed: true, count: AT_ONCE / 2 });
        const mails = Array.from({ length: AT_ONCE }, (_, i) => `last.${round}.${i}.${Date.now()}@beispiel.de`);
        const answers = await Promise.all(
          mails.map((mail, i) => post(url, JSON.stringify({ email_address: mail, status: 'subscribed' }), `10.1.${Math.floor(i / 250)}.${i % 250}`)),
        );
        const listed = new Set(sandbox.mailingList.members(listId)!.map((m) => m.email_address));
        const shown = answers.map((a) => outcomeOf(a.status, a.text) !== 'refused');
        const lost = mails.filter((m, i) => shown[i] && !listed.has(m)).length;
        const statuses = new Map<number, number>();
        for (const a of answers) statuses.set(a.status, (statuses.get(a.status) ?? 0) + 1);
        const ms = answers.map((a) => a.ms);
        console.log(
          [
            (cut ? 'half cut' : 'healthy').padEnd(12),
            String(shown.filter(Boolean).length).padStart(19),
            String(listed.size).padStart(11),
            String(lost).padStart(4),
            [...statuses].sort(([a], [b]) => a - b).map(([s, n]) => `${n}× ${s}`).join(', ').padEnd(21),
            `${percentile(ms, 50).toFixed(0)} / ${percentile(ms, 95).toFixed(0)} / ${Math.max(...ms).toFixed(0)}`,
          ].join(' | '),
        );
      }
    }
  } finally {
    await relay.stop();
    await sandbox.stop();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
