/*
 * Collects an amount and the phone number that receives the money, then sends them as a prepared
 * message. It follows the same path as the deposit form: field objects, a combined check, an
 * address built from the checked request, then useAgentSend. Unlike that form, it reads and writes
 * no recent list, so it needs no effect or state of its own.
 */
import { fr } from '@/region/fr';
import { useId } from 'react';
import { PageFrame } from '@/ui/navigation/PageFrame';
import { AgentInfoCard, AgentSendFooter, AmountField } from './AgentFormParts';
import { checkWithdrawal, WITHDRAWAL_QUICK_AMOUNTS, withdrawalMessage } from './agentRequests';
import { clickToChatUrl } from '../clickToChat';
import type { AgentDeps } from './agentWiring';
import { DigitsField } from './DigitsField';
import { useAgentField } from './useAgentField';
import { useAgentSend } from './useAgentSend';
import './agent.css';

/** "Retrait 1xBet": the amount and the Orange Money number that receives it, sent to the agent. */
export function WithdrawalPage({ deps }: { deps: AgentDeps }) {
  const fieldId = useId();
  const amount = useAgentField();
  const phoneNumber = useAgentField();
  const { busy, send } = useAgentSend(deps);

  const onSend = () => {
    // The check takes the amount first and the number second; both are strings, so swapping them
    // would still compile. DigitsField has already removed the spaces: "07 00 00 00" arrives as
    // "07000000", exactly the eight digits required, while one digit fewer sets the phone error
    // and stops here.
    const checked = checkWithdrawal(amount.value, phoneNumber.value);
    amount.setError(checked.ok ? undefined : checked.errors.amount);
    phoneNumber.setError(checked.ok ? undefined : checked.errors.phoneNumber);
    if (!checked.ok) return;
    const url = clickToChatUrl(deps.whatsAppBaseUrl, deps.agentNumber, withdrawalMessage(checked.request));
    // A withdrawal names no 1xBet ID, so the recent list stays as it is.
    void send(url, deps.logWithdrawal, () => Promise.resolve());
  };

  return (
    <PageFrame title={fr('Retrait 1xBet')}>
      <div className="agent-form">
        <AgentInfoCard
          text={fr(
            'Ton retrait est traité par notre agent sur WhatsApp. Remplis le formulaire puis envoie le message pré-rempli.',
          )}
        />
        <AmountField
          id={`${fieldId}-amount`}
          label={fr('Montant à retirer (FCFA)')}
          hint={fr('Ex : 10000')}
          amounts={WITHDRAWAL_QUICK_AMOUNTS}
          field={amount}
        />
        <DigitsField
          id={`${fieldId}-number`}
          label={fr('Numéro Orange Money (pour recevoir)')}
          hint={fr('Ex : 07 00 00 00')}
          keyboard="tel"
          field={phoneNumber}
        />
        <AgentSendFooter busy={busy} onSend={onSend} />
      </div>
    </PageFrame>
  );
}
