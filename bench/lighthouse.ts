import { writeFile } from 'node:fs/promises';

import { chromium } from '@playwright/test';
import { launch } from 'chrome-launcher';
import type { Result } from 'lighthouse';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/support/chromium';
import { skipWelcome } from '../scripts/support/welcomed';

export interface LighthouseFigures {
  /** The performance score, 0 to 100. */
  readonly score: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
  readonly cls: number;
  /** Bytes transferred by the page load, as Lighthouse counts them. */
  readonly totalBytes: number;
}

export interface LighthouseRun {
  readonly figures: LighthouseFigures;
  /** The address the audited page ended at. */
  readonly finalUrl: string;
  /** The biggest savings Lighthouse suggests, largest first, as lines to print. */
  readonly opportunities: readonly string[];
}

/**
 * Lighthouse's performance audit of `url` with its default (mobile) settings: a phone's
 * screen, simulated slow 4G and a CPU four times slower. Lighthouse opens the page in a
 * Chromium of its own; before it does, that browser visits an address of the same origin that
 * is not the app (an API answer, so nothing the app loads gets cached) to store a reader past
 * the welcome pages, and Lighthouse is told to leave the origin's storage as it finds it.
 */
export async function runLighthouse(url: string, screenshotPath: string): Promise<LighthouseRun> {
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({
    chromePath: chromiumPath(),
    // As Playwright starts it: without the sandbox, which a root user cannot have.
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  try {
    await storeWelcomedReader(chrome.port, new URL('/api/v1/site', url).href);
    const run = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    });
    if (run === undefined) throw new Error('Lighthouse gave no result');
    const { lhr } = run;
    if (lhr.runtimeError !== undefined) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    await saveFinalScreenshot(lhr, screenshotPath);
    return {
      figures: {
        score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
        lcpMs: Math.round(numeric(lhr, 'largest-contentful-paint')),
        tbtMs: Math.round(numeric(lhr, 'total-blocking-time')),
        cls: Number(numeric(lhr, 'cumulative-layout-shift').toFixed(3)),
        totalBytes: Math.round(numeric(lhr, 'total-byte-weight')),
      },
      finalUrl: lhr.finalDisplayedUrl,
      opportunities: opportunities(lhr),
    };
  } finally {
    chrome.kill();
  }
}

async function storeWelcomedReader(port: number, sameOriginUrl: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    if (context === undefined) throw new Error('The browser for Lighthouse has no context');
    const page = await context.newPage();
    await skipWelcome(page);
    await page.goto(sameOriginUrl);
    await page.close();
  } finally {
    await browser.close();
  }
}

function numeric(lhr: Result, audit: string): number {
  const value = lhr.audits[audit]?.numericValue;
  if (value === undefined) throw new Error(`Lighthouse measured no ${audit}`);
  return value;
}

/** The audits that estimate a saving, by the time and bytes they would save. */
function opportunities(lhr: Result): string[] {
  return Object.values(lhr.audits)
    .flatMap((audit) => {
      const details = audit.details;
      if (details?.type !== 'opportunity') return [];
      const ms = details.overallSavingsMs ?? 0;
      const bytes = details.overallSavingsBytes ?? 0;
      if (ms <= 0 && bytes <= 0) return [];
      return [{ title: audit.title, ms, bytes }];
    })
    .sort((a, b) => b.ms - a.ms || b.bytes - a.bytes)
    .map(
      ({ title, ms, bytes }) => `${title}: ${Math.round(ms)} ms, ${Math.round(bytes / 1024)} KB`,
    );
}

/** Writes the last frame Lighthouse saw, to check that it audited the start screen. */
async function saveFinalScreenshot(lhr: Result, path: string): Promise<void> {
  const details = lhr.audits['final-screenshot']?.details;
  if (details?.type !== 'screenshot') return;
  const base64 = details.data.replace(/^data:image\/\w+;base64,/, '');
  await writeFile(path, Buffer.from(base64, 'base64'));
}
