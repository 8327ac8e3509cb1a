import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { serve, type StaticServer } from './server';

const ROOT = process.cwd();
export const GAME_DIST = join(ROOT, 'dist');
export const PAGES_DIST = join(ROOT, 'bench', 'dist');

export interface NetworkProfile {
  latencyMs: number;
  downloadKbps: number;
  uploadKbps: number;
}

/** A mid-range phone on a poor mobile link: 150 ms round trip, 1.6 Mbps down. */
export const PHONE_NETWORK: NetworkProfile = { latencyMs: 150, downloadKbps: 1600, uploadKbps: 750 };

export interface OpenOptions {
  /** CPU slow-down factor; 1 runs at the machine's speed. */
  cpu?: number;
  network?: NetworkProfile;
  /**
   * A context of its own, as on a first visit: no cache and no service worker left by an
   * earlier page. It is closed with the page.
   */
  fresh?: boolean;
  /** Called before navigation, to listen to the page's requests. */
  before?: (page: Page, cdp: CDPSession) => Promise<void> | void;
}

export interface OpenPage {
  page: Page;
  cdp: CDPSession;
  errors: string[];
  close(): Promise<void>;
}

/** The phone the browser stands in for, in CSS pixels. */
export const PHONE = { width: 390, height: 844 };

const CONTEXT = {
  // A phone's size in CSS pixels, but one device pixel each: with no GPU every pixel is
  // rasterised on the CPU, and a phone's density would multiply a cost a phone does not pay.
  viewport: PHONE,
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
};

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('no Chromium: put `chromium` on PATH or set CHROMIUM_PATH');
  }
}

function build(args: string[], what: string, log: (m: string) => void): void {
  log(`building ${what}`);
  execFileSync('npx', args, { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
}

/** Chromium, the static server and the built game and pages; one of each per bench run. */
export class BrowserKit {
  private constructor(
    private readonly browser: Browser,
    private readonly context: BrowserContext,
    private readonly server: StaticServer,
    readonly hasGame: boolean,
  ) {}

  get origin(): string {
    return this.server.origin;
  }

  static async start(log: (m: string) => void): Promise<BrowserKit> {
    // The game's build needs its Vite config; until the browser view exists, only the pages are built.
    const hasGame = existsSync(join(ROOT, 'vite.config.ts'));
    if (hasGame) build(['vite', 'build', '--logLevel', 'error'], 'the game', log);
    build(
      ['vite', 'build', '--config', 'bench/vite.config.ts', '--logLevel', 'error'],
      'the bench pages',
      log,
    );
    // The pages read the game's real art straight from assets/.
    const server = await serve({
      '/': GAME_DIST,
      '/bench/': PAGES_DIST,
      '/bench/res/': join(ROOT, 'assets'),
    });
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        // Every page is stepped by hand, often while another has the focus: none may be throttled.
        '--disable-background-timer-throttling',
        '--disable-renderer-backgrounding',
        '--disable-backgrounding-occluded-windows',
        // No GPU on the bench machines: WebGL runs on the software rasteriser, the same for every side.
        '--enable-unsafe-swiftshader',
        '--use-angle=swiftshader',
      ],
    });
    const context = await browser.newContext(CONTEXT);
    return new BrowserKit(browser, context, server, hasGame);
  }

  async open(path: string, opts: OpenOptions = {}): Promise<OpenPage> {
    const context = opts.fresh ? await this.browser.newContext(CONTEXT) : this.context;
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      // A failed load is reported below with its address, which this line lacks.
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
    });
    page.on('response', (r) => {
      if (r.status() >= 400) errors.push(`${r.status()} ${new URL(r.url()).pathname}`);
    });
    if (opts.network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: opts.network.latencyMs,
        downloadThroughput: (opts.network.downloadKbps * 1000) / 8,
        uploadThroughput: (opts.network.uploadKbps * 1000) / 8,
      });
    }
    if (opts.cpu && opts.cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpu });
    await opts.before?.(page, cdp);
    await page.goto(this.origin + path, { waitUntil: 'load' });
    const close = async () => {
      await page.close();
      if (context !== this.context) await context.close();
    };
    return { page, cdp, errors, close };
  }

  async setCpu(open: OpenPage, rate: number): Promise<void> {
    await open.cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }

  async close(): Promise<void> {
    await this.context.close();
    await this.browser.close();
    await this.server.close();
  }
}
