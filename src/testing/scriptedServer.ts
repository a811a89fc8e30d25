import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Reply = { status?: number; body?: string; hang?: boolean; drop?: boolean };

/**
 * A real HTTP server on a free loopback port that answers from a script of replies
 * (the last one repeats) and counts the requests it received.
 */
export async function scriptedServer(script: Reply[]) {
  const requests: string[] = [];
  const hanging = new Set<ServerResponse>();
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const reply = script[Math.min(requests.length, script.length - 1)];
    requests.push(req.url ?? '');
    if (reply.drop) {
      req.socket.destroy();
      return;
    }
    if (reply.hang) {
      hanging.add(res);
      return;
    }
    res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
    res.end(reply.body ?? '');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    /** Replace the script (for a server that comes back up). */
    setScript(next: Reply[]) {
      script.splice(0, script.length, ...next);
    },
    close: () =>
      new Promise<void>((resolve) => {
        hanging.forEach((res) => res.destroy());
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
