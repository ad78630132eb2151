import { fr } from '@/region/fr';
import { useId, useState } from 'react';
import { PageFrame } from '@/ui/navigation/PageFrame';
import { useTranslate } from '@/ui/useTranslate';
import { AgentInfoCard, AgentSendFooter } from './AgentFormParts';
import {
  checkWithdrawal,
  fieldErrorText,
  WITHDRAWAL_QUICK_AMOUNTS,
  withdrawalMessage,
  type FieldError,
} from './agentRequests';
import { clickToChatUrl } from '../clickToChat';
import type { AgentDeps } from './agentWiring';
import { DigitsField } from './DigitsField';
import { QuickAmounts } from './QuickAmounts';
import { useAgentSend } from './useAgentSend';
import './agent.css';

/** "Retrait 1xBet": the amount and the Orange Money number that receives it, sent to the agent. */
export function WithdrawalPage({ deps }: { deps: AgentDeps }) {
  const translate = useTranslate();
  const fieldId = useId();
  const [amount, setAmount] = useState('');
  const [phoneNumber, setPhoneNumber] = useState('');
  const [amountError, setAmountError] = useState<FieldError>();
  const [numberError, setNumberError] = useState<FieldError>();
  const { busy, send } = useAgentSend(deps);

  const onSend = () => {
    const checked = checkWithdrawal(amount, phoneNumber);
    if (!checked.ok) {
      setAmountError(checked.errors.amount);
      setNumberError(checked.errors.phoneNumber);
      return;
    }
    setAmountError(undefined);
    setNumberError(undefined);
    const url = clickToChatUrl(deps.whatsAppBaseUrl, deps.agentNumber, withdrawalMessage(checked.request));
    // A withdrawal names no 1xBet ID, so the recent list stays as it is.
    void send(url, deps.logWithdrawal, () => Promise.resolve());
  };

  const shownError = (error: FieldError | undefined) =>
    error === undefined ? undefined : fieldErrorText(error, translate);

  return (
    <PageFrame title={fr('Retrait 1xBet')}>
      <div className="agent-form">
        <AgentInfoCard
          text={fr(
            'Ton retrait est traité par notre agent sur WhatsApp. Remplis le formulaire puis envoie le message pré-rempli.',
          )}
        />
        <DigitsField
          id={`${fieldId}-amount`}
          label={fr('Montant à retirer (FCFA)')}
          hint={fr('Ex : 10000')}
          keyboard="numeric"
          value={amount}
          error={shownError(amountError)}
          onChange={(digits) => {
            setAmount(digits);
            setAmountError(undefined);
          }}
        />
        <QuickAmounts
          amounts={WITHDRAWAL_QUICK_AMOUNTS}
          onPick={(digits) => {
            setAmount(digits);
            setAmountError(undefined);
          }}
        />
        <DigitsField
          id={`${fieldId}-number`}
          label={fr('Numéro Orange Money (pour recevoir)')}
          hint={fr('Ex : 07 00 00 00')}
          keyboard="tel"
          value={phoneNumber}
          error={shownError(numberError)}
          onChange={(digits) => {
            setPhoneNumber(digits);
            setNumberError(undefined);
          }}
        />
        <AgentSendFooter busy={busy} onSend={onSend} />
      </div>
    </PageFrame>
  );
}
