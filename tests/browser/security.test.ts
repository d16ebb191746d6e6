/*
 * Checks the content security policy from three sides: the headers as served, a normal game start
 * that must stay within the policy, and deliberate breaches that must be refused. The header test
 * works on the map built by directives. The browser tests open their page through watchedPage
 * before navigating, then read the recorded breaches back with violations. All of them share one
 * server.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch } from './lib/chromium';
import { soundsSettled, watchRequests } from './lib/requests';
import { serve, type Served } from './lib/server';

type Violation = { directive: string; blocked: string };
/**
 * The violations list is put on the window by watchedPage; hillworks is optional because it is
 * absent until the game's own script has set it.
 */
type Watched = Window & { violations: Violation[]; hillworks?: { game?: unknown; loadErrors: string[] } };

let server: Served;
beforeAll(async () => {
  server = await serve();
});
afterAll(async () => {
  await server?.stop();
});

/** Directive name → its sources, from a policy header. */
function directives(policy: string): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    // "default-src 'self'; img-src 'self' data:" gives default-src → ['self'] and img-src →
    // ['self', data:], quotes kept. A trailing semicolon leaves an empty part, whose empty name is
    // skipped.
    if (name) out.set(name.toLowerCase(), sources);
  }
  return out;
}

/** A page that records every policy violation from its first script on. */
async function watchedPage(ctx: BrowserContext): Promise<Page> {
  const page = await ctx.newPage();
  // An init script runs in each new document before the page's own scripts, so even the earliest
  // violation is caught. It has to be added before goto, and each navigation starts a fresh list.
  await page.addInitScript(() => {
    const w = window as unknown as Watched;
    w.violations = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      w.violations.push({ directive: e.effectiveDirective, blocked: e.blockedURI });
    });
  });
  return page;
}

/**
 * Returns a copy of the list as it stands at the call; later violations need another call.
 */
const violations = (page: Page) => page.evaluate(() => (window as unknown as Watched).violations);

describe('content security policy and origin discipline', () => {
  it('serves a strict policy: own origin only, no inline script, no eval, no inline style, no framing', async () => {
    const res = await fetch(server.url);
    // Without the header the map is empty, so the lookups below fail as undefined. Soft
    // expectations let one run show every directive that differs.
    const d = directives(res.headers.get('content-security-policy') ?? '');
    expect.soft(d.get('default-src')).toEqual(["'self'"]);
    expect.soft(d.get('script-src')).toEqual(["'self'"]);
    expect.soft(d.get('style-src')).toEqual(["'self'"]);
    expect.soft(d.get('connect-src')).toEqual(["'self'"]);
    expect.soft(d.get('worker-src')).toEqual(["'self'"]);
    expect.soft(d.get('object-src')).toEqual(["'none'"]);
    expect.soft(d.get('base-uri')).toEqual(["'self'"]);
    expect.soft(d.get('frame-ancestors')).toEqual(["'none'"]);
    // A missing directive fails too: the optional chain then yields undefined, which does not
    // equal an empty array.
    for (const name of ['img-src', 'media-src', 'font-src']) {
      // Pictures, sounds and fonts: our origin plus in-page data, never another host.
      expect.soft(d.get(name)?.filter((s) => !["'self'", 'data:', 'blob:'].includes(s)), name).toEqual([]);
    }
    // Covers directives not named above as well: no 'unsafe-…' keyword and no wildcard in any of
    // them.
    for (const [name, sources] of d) expect.soft(sources.filter((s) => /unsafe|\*/.test(s)), name).toEqual([]);
  });

  // The worker script is in the list because a service worker runs under the policy sent with its
  // own response, not the page's.
  it.each(['', 'index.html', 'sw.js', 'manifest.webmanifest', 'assets/atlas/ui.png?v=5'])(
    'sends the policy and the hardening headers with "/%s"',
    async (path) => {
      const res = await fetch(server.url + path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-security-policy')).toContain("script-src 'self'");
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    },
  );

  it('reaches the play state under the policy with no violation, no console error and no request to another origin', async () => {
    const ctx = await launch();
    try {
      const requests: string[] = [];
      ctx.on('request', (r) => requests.push(r.url()));
      const page = await watchedPage(ctx);
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      page.on('pageerror', (e) => errors.push(String(e)));
      const watch = watchRequests(page);
      const res = await page.goto(server.url);
      expect(res!.headers()['content-security-policy']).toContain("default-src 'self'");
      await page.waitForFunction(() => !!(window as unknown as Watched).hillworks?.game, null, { timeout: 60_000 });
      // The worker's install and the sounds asked for at the start (the music on the first touch) happen after the play state.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await page.dispatchEvent('body', 'pointerdown');
      await soundsSettled(page, watch);
      expect(await violations(page)).toEqual([]);
      expect(errors).toEqual([]);
      expect(await page.evaluate(() => (window as unknown as Watched).hillworks!.loadErrors)).toEqual([]);
      const origin = new URL(server.url).origin;
      // In-page URLs are dropped first: a data: URL has the origin "null" and would count as
      // foreign.
      const foreign = requests.filter((u) => !/^(data|blob):/.test(u) && new URL(u).origin !== origin);
      expect(foreign).toEqual([]);
      // Guards against an empty pass: had the listener seen nothing, the foreign list would be
      // empty as well.
      expect(requests.length).toBeGreaterThan(20);
    } finally {
      await ctx.close();
    }
  });

  it('is enforced: inline script, eval, inline style, foreign fetches and framing are all refused', async () => {
    const ctx = await launch();
    try {
      const page = await watchedPage(ctx);
      await page.goto(server.url);
      const tried = await page.evaluate(async () => {
        const w = window as unknown as Watched & { inlineRan?: boolean };
        const script = document.createElement('script');
        script.textContent = 'window.inlineRan = true';
        document.head.append(script);
        // Run from a timer: code evaluated by the test driver itself is exempt from the eval rule.
        const evalRan = await new Promise<boolean>((resolve) => setTimeout(() => {
          try {
            // Under the policy the Function constructor throws, so a refusal ends in the catch.
            resolve(new Function('return true')() === true);
          } catch {
            resolve(false);
          }
        }, 0));
        const style = document.createElement('style');
        style.textContent = 'body { outline: 3px solid red }';
        document.head.append(style);
        // The .invalid domain never resolves, so this fetch fails with or without the policy; the
        // connect-src report awaited below shows that the policy stepped in.
        const foreign = await fetch('http://example.invalid/').then(() => 'answered', () => 'refused');
        return { inlineRan: w.inlineRan === true, evalRan, styled: getComputedStyle(document.body).outlineStyle === 'solid', foreign };
      });
      expect(tried).toEqual({ inlineRan: false, evalRan: false, styled: false, foreign: 'refused' });
      // The reports arrive as events of their own, after the refusals.
      const seen = async () => [...new Set((await violations(page)).map((v) => v.directive))].sort();
      // eval reports as script-src, the elements as their -elem directives.
      await expect.poll(seen).toEqual(['connect-src', 'script-src', 'script-src-elem', 'style-src-elem']);

      // A page of another origin cannot frame the game.
      const host = await ctx.newPage();
      await host.setContent(`<iframe src="${server.url}"></iframe>`);
      const framed = host.frames().find((f) => f !== host.mainFrame());
      expect(framed).toBeDefined();
      // The frame's navigation has been answered (by the refusal's error page) before we look inside.
      await framed!.waitForLoadState();
      // A refused frame still exists but holds an error page without the game's element; if it
      // cannot be evaluated at all, that also counts as not framed.
      const inside = await framed!.evaluate(() => !!document.getElementById('game')).catch(() => false);
      expect(inside).toBe(false);
    } finally {
      await ctx.close();
    }
  });
});
