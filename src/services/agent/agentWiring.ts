/** What the agent screens reach outside themselves, taken from the running app. */
import { runtime } from '@/core/runtime';
import { settings } from '@/core/settings';
import type { OpenStore } from '@/core/localStore';
import type { ExternalLinks } from '@/platform/externalLinks';
import { logEvent } from '@/services/usageEvents';
import { showToast } from '@/ui/toast';

/**
 * Holding every outside reach in one object lets a form run on substitutes instead of the live
 * app.
 */
export interface AgentDeps {
  links: ExternalLinks;
  openStore: OpenStore;
  now: () => Date;
  logDeposit: () => void;
  logWithdrawal: () => void;
  showToast: (text: string) => void;
  whatsAppBaseUrl: string;
  agentNumber: string;
}

/**
 * Runs once per opening of the sheet, so a sheet already on screen keeps the settings it was
 * opened with.
 */
export function runningAgentDeps(): AgentDeps {
  const { links, openStore, clock } = runtime();
  return {
    links,
    openStore,
    // A function, not a stored Date: a form left open for minutes still stamps the moment it asks.
    now: () => new Date(clock.now()),
    logDeposit: () => logEvent('deposit_whatsapp'),
    logWithdrawal: () => logEvent('withdraw_whatsapp'),
    showToast: (text) => showToast(text),
    whatsAppBaseUrl: settings.whatsAppBaseUrl,
    agentNumber: settings.agentWhatsAppNumber,
  };
}
