/*
 * Collects a player ID and an amount, checks them together, and turns the accepted request into a
 * click-to-chat address that useAgentSend hands over. Both texts live in useAgentField objects,
 * which the inputs, the recent-ID chips and the quick amounts all write through change. The recent
 * list is read from the store on mount, and read again after an ID has been remembered. Until that
 * first read brings at least one player, the section of recent IDs is not rendered.
 */
import { fr } from '@/region/fr';
import { useEffect, useId, useState } from 'react';
import { PageFrame } from '@/ui/navigation/PageFrame';
import { Translated } from '@/ui/Translated';
import { LtrText } from '@/ui/LtrText';
import { AgentInfoCard, AgentSendFooter, AmountField } from './AgentFormParts';
import { checkDeposit, DEPOSIT_QUICK_AMOUNTS, depositMessage } from './agentRequests';
import { clickToChatUrl } from '../clickToChat';
import type { AgentDeps } from './agentWiring';
import { DigitsField } from './DigitsField';
import {
  loadRecentPlayers,
  recentPlayerLabel,
  rememberRecentPlayer,
  type RecentPlayer,
} from './recentPlayers';
import { useAgentField } from './useAgentField';
import { useAgentSend } from './useAgentSend';
import './agent.css';

/** "Dépôt 1xBet": the 1xBet ID and the amount, checked, then sent to the agent as a WhatsApp message. */
export function DepositPage({ deps }: { deps: AgentDeps }) {
  const fieldId = useId();
  const playerId = useAgentField();
  const amount = useAgentField();
  const [recent, setRecent] = useState<readonly RecentPlayer[]>([]);
  const { busy, send } = useAgentSend(deps);

  // The store answers asynchronously, so the cleanup flips the flag of its own run: an answer
  // arriving after the page has closed, or after openStore has changed, is dropped instead of
  // overwriting the list.
  useEffect(() => {
    let shown = true;
    void loadRecentPlayers(deps.openStore).then((players) => {
      if (shown) setRecent(players);
    });
    return () => {
      shown = false;
    };
  }, [deps.openStore]);

  const onSend = () => {
    const checked = checkDeposit(playerId.value, amount.value);
    // Both errors are set on each attempt, with undefined for a field that passes, so a message
    // from an earlier attempt disappears once its field is corrected. This has to happen before
    // the early return, or a refusal would show nothing.
    playerId.setError(checked.ok ? undefined : checked.errors.playerId);
    amount.setError(checked.ok ? undefined : checked.errors.amount);
    if (!checked.ok) return;
    const { request } = checked;
    const url = clickToChatUrl(deps.whatsAppBaseUrl, deps.agentNumber, depositMessage(request));
    // The ID is stored before the list is loaded again; the other way round, the chips would miss
    // the ID just used.
    void send(url, deps.logDeposit, async () => {
      await rememberRecentPlayer(deps.openStore, request.playerId, deps.now());
      setRecent(await loadRecentPlayers(deps.openStore));
    });
  };

  return (
    <PageFrame title={fr('Dépôt 1xBet')}>
      <div className="agent-form">
        <AgentInfoCard
          text={fr(
            'Ton dépôt est traité par notre agent sur WhatsApp. Remplis le formulaire puis envoie le message pré-rempli.',
          )}
        />
        <DigitsField
          id={`${fieldId}-id`}
          label={fr('ID 1xBet')}
          hint={fr('Ex : 123456789')}
          keyboard="numeric"
          field={playerId}
        />
        {recent.length > 0 && (
          <section className="agent-recent" aria-labelledby={`${fieldId}-recent`}>
            <h3 className="agent-label" id={`${fieldId}-recent`}>
              <Translated text="Derniers ID utilisés" />
            </h3>
            <div className="agent-chips">
              {recent.map((player) => (
                <button
                  key={player.id}
                  type="button"
                  className="agent-chip"
                  onClick={() => playerId.change(player.id)}
                >
                  <bdi>
                    <LtrText text={recentPlayerLabel(player)} />
                  </bdi>
                </button>
              ))}
            </div>
          </section>
        )}
        <AmountField
          id={`${fieldId}-amount`}
          label={fr('Montant (FCFA)')}
          hint={fr('Ex : 5000')}
          amounts={DEPOSIT_QUICK_AMOUNTS}
          field={amount}
        />
        <AgentSendFooter busy={busy} onSend={onSend} />
      </div>
    </PageFrame>
  );
}
