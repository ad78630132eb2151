import { chromium, type Browser } from '@playwright/test';
import { findChromium } from '../tools/findChromium';

/**
 * The system's Chromium, headless, for the browser benchmarks: no background traffic of its own (this
 * machine's closed network refuses it, and it would count in the figures), no GPU, no QUIC.
 */
export function launchBenchBrowser(): Promise<Browser> {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-gpu',
    '--disable-quic',
  ];
  // Chromium refuses to start as root inside its sandbox.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}
