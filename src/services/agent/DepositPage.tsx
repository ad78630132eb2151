import { fr } from '@/region/fr';
import { useEffect, useId, useState } from 'react';
import { PageFrame } from '@/ui/navigation/PageFrame';
import { Translated } from '@/ui/Translated';
import { useTranslate } from '@/ui/useTranslate';
import { LtrText } from '@/ui/LtrText';
import { AgentInfoCard, AgentSendFooter } from './AgentFormParts';
import {
  checkDeposit,
  DEPOSIT_QUICK_AMOUNTS,
  depositMessage,
  fieldErrorText,
  type FieldError,
} from './agentRequests';
import { clickToChatUrl } from '../clickToChat';
import type { AgentDeps } from './agentWiring';
import { DigitsField } from './DigitsField';
import { QuickAmounts } from './QuickAmounts';
import {
  loadRecentPlayers,
  recentPlayerLabel,
  rememberRecentPlayer,
  type RecentPlayer,
} from './recentPlayers';
import { useAgentSend } from './useAgentSend';
import './agent.css';

/** "Dépôt 1xBet": the 1xBet ID and the amount, checked, then sent to the agent as a WhatsApp message. */
export function DepositPage({ deps }: { deps: AgentDeps }) {
  const translate = useTranslate();
  const fieldId = useId();
  const [playerId, setPlayerId] = useState('');
  const [amount, setAmount] = useState('');
  const [idError, setIdError] = useState<FieldError>();
  const [amountError, setAmountError] = useState<FieldError>();
  const [recent, setRecent] = useState<readonly RecentPlayer[]>([]);
  const { busy, send } = useAgentSend(deps);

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
    const checked = checkDeposit(playerId, amount);
    if (!checked.ok) {
      setIdError(checked.errors.playerId);
      setAmountError(checked.errors.amount);
      return;
    }
    setIdError(undefined);
    setAmountError(undefined);
    const { request } = checked;
    const url = clickToChatUrl(deps.whatsAppBaseUrl, deps.agentNumber, depositMessage(request));
    void send(url, deps.logDeposit, async () => {
      await rememberRecentPlayer(deps.openStore, request.playerId, deps.now());
      setRecent(await loadRecentPlayers(deps.openStore));
    });
  };

  const shownError = (error: FieldError | undefined) =>
    error === undefined ? undefined : fieldErrorText(error, translate);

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
          value={playerId}
          error={shownError(idError)}
          onChange={(digits) => {
            setPlayerId(digits);
            setIdError(undefined);
          }}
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
                  onClick={() => {
                    setPlayerId(player.id);
                    setIdError(undefined);
                  }}
                >
                  <bdi>
                    <LtrText text={recentPlayerLabel(player)} />
                  </bdi>
                </button>
              ))}
            </div>
          </section>
        )}
        <DigitsField
          id={`${fieldId}-amount`}
          label={fr('Montant (FCFA)')}
          hint={fr('Ex : 5000')}
          keyboard="numeric"
          value={amount}
          error={shownError(amountError)}
          onChange={(digits) => {
            setAmount(digits);
            setAmountError(undefined);
          }}
        />
        <QuickAmounts
          amounts={DEPOSIT_QUICK_AMOUNTS}
          onPick={(digits) => {
            setAmount(digits);
            setAmountError(undefined);
          }}
        />
        <AgentSendFooter busy={busy} onSend={onSend} />
      </div>
    </PageFrame>
  );
}
