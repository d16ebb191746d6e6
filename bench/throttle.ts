// A slow connection on the loopback: a small proxy in front of the preview server that
// sends every response through ONE shared link of a fixed rate, after a fixed latency.
// One link for everything is the point: on a phone the offline worker's downloads take
// their share of the same connection as the page's own, which per-page DevTools
// throttling does not model (the worker is a separate target there, with its own budget).
import { createServer, request as httpRequest, Agent, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Transfer {
  method: string;
  /** Path and query, as the browser asked. */
  path: string;
  status: number;
  encoding: string;
  /** Epoch ms: request received, first byte sent (headers), last byte sent. */
  start: number;
  firstByte: number;
  end: number;
  /** Bytes sent on the link: header block and body as sent (compressed if the server compressed). */
  bytes: number;
  /** [epoch ms, bytes] per write, to count what went over the link before a moment. */
  writes: [number, number][];
}

export interface Link {
  url: string;
  log: Transfer[];
  /** Bytes sent before an epoch moment, over all responses (or those `keep` selects). */
  bytesBefore(at: number, keep?: (t: Transfer) => boolean): number;
  stop(): Promise<void>;
}

interface Flow {
  res: ServerResponse;
  t: Transfer;
  readyAt: number;
  head: { status: number; headers: IncomingHttpHeaders; size: number } | null;
  headLeft: number;
  chunks: Buffer[];
  upstreamDone: boolean;
}

const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'proxy-connection', 'upgrade', 'te', 'trailer']);
const TICK_MS = 5;

/** A proxy on 127.0.0.1 that forwards to `upstream` (an http URL) at `bytesPerSecond` after `latencyMs` per request. */
export async function throttledLink(upstream: string, opts: { bytesPerSecond: number; latencyMs: number }): Promise<Link> {
  const up = new URL(upstream);
  const agent = new Agent({ keepAlive: true, maxSockets: 64 });
  const log: Transfer[] = [];
  const flows = new Set<Flow>();
  let budget = 0;
  let last = performance.now();
  let timer: NodeJS.Timeout | null = null;

  const pending = (f: Flow) => (f.head ? f.headLeft : 0) + f.chunks.reduce((n, c) => n + c.length, 0);
  const eligible = (now: number) => [...flows].filter((f) => f.readyAt <= now && f.head && pending(f) > 0);

  const send = (f: Flow, n: number, now: number) => {
    let left = n;
    if (f.headLeft > 0) {
      const h = Math.min(left, f.headLeft);
      f.headLeft -= h;
      left -= h;
      f.t.bytes += h;
      f.t.writes.push([now, h]);
      if (f.headLeft === 0) {
        f.t.firstByte = now;
        f.res.writeHead(f.head!.status, f.head!.headers);
        f.res.flushHeaders();
      }
    }
    while (left > 0 && f.chunks.length) {
      const c = f.chunks[0];
      const take = Math.min(left, c.length);
      f.res.write(c.subarray(0, take));
      f.chunks[0] = c.subarray(take);
      if (f.chunks[0].length === 0) f.chunks.shift();
      left -= take;
      f.t.bytes += take;
      f.t.writes.push([now, take]);
    }
    if (f.upstreamDone && f.headLeft === 0 && f.chunks.length === 0) {
      f.t.end = now;
      f.res.end();
      flows.delete(f);
    }
  };

  const tick = () => {
    const t = performance.now();
    budget += ((t - last) / 1000) * opts.bytesPerSecond;
    last = t;
    const now = Date.now();
    // Responses that are done upstream and have nothing left to send (empty bodies) close now.
    for (const f of flows) if (f.readyAt <= now && f.head && pending(f) === 0 && f.upstreamDone) send(f, 0, now);
    let active = eligible(now);
    if (!active.length) {
      // An idle link saves nothing up for later.
      budget = 0;
    }
    // Fair shares, as parallel TCP streams on one link roughly get.
    while (active.length && budget >= 1) {
      const share = Math.max(1, Math.floor(budget / active.length));
      for (const f of active) {
        const n = Math.min(share, pending(f), Math.floor(budget));
        if (n <= 0) continue;
        budget -= n;
        send(f, n, now);
      }
      active = eligible(now);
    }
    if (!flows.size && timer) {
      clearInterval(timer);
      timer = null;
    }
  };

  const server = createServer((req, res) => {
    const t: Transfer = { method: req.method ?? 'GET', path: req.url ?? '/', status: 0, encoding: '', start: Date.now(), firstByte: 0, end: 0, bytes: 0, writes: [] };
    log.push(t);
    const flow: Flow = { res, t, readyAt: t.start + opts.latencyMs, head: null, headLeft: 0, chunks: [], upstreamDone: false };
    flows.add(flow);
    if (!timer) {
      last = performance.now();
      timer = setInterval(tick, TICK_MS);
    }
    const headers: IncomingHttpHeaders = { ...req.headers, host: up.host };
    const out = httpRequest({ host: up.hostname, port: up.port, path: req.url, method: req.method, headers, agent }, (ures) => {
      const h: IncomingHttpHeaders = {};
      for (const [k, v] of Object.entries(ures.headers)) if (!HOP_BY_HOP.has(k) && v !== undefined) h[k] = v;
      const status = ures.statusCode ?? 502;
      // Status line and header block, as they go over the wire.
      const size = `HTTP/1.1 ${status} ${ures.statusMessage ?? ''}\r\n`.length
        + Object.entries(h).reduce((n, [k, v]) => n + k.length + 4 + String(v).length, 2);
      t.status = status;
      t.encoding = String(ures.headers['content-encoding'] ?? '');
      flow.head = { status, headers: h as IncomingHttpHeaders, size };
      flow.headLeft = size;
      ures.on('data', (c: Buffer) => flow.chunks.push(c));
      ures.on('end', () => { flow.upstreamDone = true; });
      ures.on('error', () => { flow.upstreamDone = true; });
    });
    out.on('error', () => {
      flows.delete(flow);
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(out);
    res.on('close', () => flows.delete(flow));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}${up.pathname}`,
    log,
    bytesBefore(at, keep = () => true) {
      let n = 0;
      for (const t of log) if (keep(t)) for (const [when, b] of t.writes) if (when <= at) n += b;
      return n;
    },
    stop: () => new Promise<void>((resolve) => {
      if (timer) clearInterval(timer);
      for (const f of flows) f.res.destroy();
      flows.clear();
      agent.destroy();
      server.closeAllConnections();
      server.close(() => resolve());
    }),
  };
}
