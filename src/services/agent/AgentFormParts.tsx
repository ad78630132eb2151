import { LoaderCircle } from '@/ui/icons/line/loaderCircle';
import { MessageCircle } from '@/ui/icons/line/messageCircle';
import { Send } from '@/ui/icons/line/send';
import { Translated } from '@/ui/Translated';
import { useTranslate } from '@/ui/useTranslate';
import { DigitsField } from './DigitsField';
import { QuickAmounts } from './QuickAmounts';
import type { AgentField } from './useAgentField';

/** The card at the top of both forms: who handles the request, and how. */
export function AgentInfoCard({ text }: { text: string }) {
  return (
    <div className="agent-info">
      <MessageCircle size={22} aria-hidden="true" className="agent-info__icon" />
      <p>
        <Translated text={text} />
      </p>
    </div>
  );
}

/** "Envoyer sur WhatsApp", then the age note; a spinner while the request is handed over. */
export function AgentSendFooter({ busy, onSend }: { busy: boolean; onSend: () => void }) {
  const translate = useTranslate();
  return (
    <>
      <button type="button" className="agent-send" disabled={busy} aria-busy={busy} onClick={onSend}>
        {busy ? (
          <LoaderCircle size={20} className="agent-spinner" aria-label={translate('Chargement…')} />
        ) : (
          <Send size={20} aria-hidden="true" />
        )}
        <Translated text="Envoyer sur WhatsApp" />
      </button>
      <p className="agent-note">
        <Translated text="Réservé aux personnes majeures. Jouez de manière responsable." />
      </p>
    </>
  );
}

/** An amount in FCFA, typed or picked from the usual amounts under it. */
export function AmountField({
  id,
  label,
  hint,
  amounts,
  field,
}: {
  id: string;
  label: string;
  hint: string;
  amounts: readonly number[];
  field: AgentField;
}) {
  return (
    <>
      <DigitsField id={id} label={label} hint={hint} keyboard="numeric" field={field} />
      <QuickAmounts amounts={amounts} onPick={field.change} />
    </>
  );
}
