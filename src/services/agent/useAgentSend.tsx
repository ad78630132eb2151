/** The send step both forms share: busy while the request is handed over, a toast when WhatsApp fails. */
import { useEffect, useRef, useState } from 'react';
import { HAND_OVER_TOASTS, handOverToWhatsApp } from './agentSend';
import type { AgentDeps } from './agentWiring';

export function useAgentSend(deps: AgentDeps): {
  busy: boolean;
  send: (url: string, logSent: () => void, onOpened: () => Promise<void>) => Promise<void>;
} {
  const [busy, setBusy] = useState(false);
  // A ref rather than state, because send reads it after an await, when its closure may belong to
  // an older render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount: React's strict mode runs the cleanup once and remounts, which would
    // otherwise leave this false and busy stuck on.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const send = async (url: string, logSent: () => void, onOpened: () => Promise<void>) => {
    setBusy(true);
    try {
      const outcome = handOverToWhatsApp(deps.links, url, logSent);
      if (outcome === 'opened') await onOpened();
      else deps.showToast(HAND_OVER_TOASTS[outcome]);
    } finally {
      if (shown.current) setBusy(false);
    }
  };
  return { busy, send };
}
