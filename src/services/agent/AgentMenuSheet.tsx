/*
 * Shows a bottom panel with two choices, a deposit or a withdrawal, and hands the choice to the
 * layer stack. Tapping a row calls replaceTopWithPage with the matching form page, so the form
 * takes the place of the stack's top layer instead of being added above it. The panel keeps no
 * state: deps is passed untouched to whichever page is opened, and that page does the checking and
 * sending.
 */
import { ArrowDownToLine } from '@/ui/icons/line/arrowDownToLine';
import { ArrowUpFromLine } from '@/ui/icons/line/arrowUpFromLine';
import { ChevronRight } from '@/ui/icons/line/chevronRight';
import { fr } from '@/region/fr';
import { useId, type ReactNode } from 'react';
import { LayerPanel } from '@/ui/navigation/LayerPanel';
import { useLayerStack } from '@/ui/navigation/LayersView';
import { Translated } from '@/ui/Translated';
import type { AgentDeps } from './agentWiring';
import { DepositPage } from './DepositPage';
import { WithdrawalPage } from './WithdrawalPage';
import './agent.css';

/**
 * Title and line must be the French source texts, since Translated renders them here; passing a
 * text that is already translated would break the lookup. The icon sits in a hidden span, so the
 * two texts alone name the button for a screen reader.
 */
function MenuRow({
  icon,
  title,
  line,
  onOpen,
}: {
  icon: ReactNode;
  title: string;
  line: string;
  onOpen: () => void;
}) {
  return (
    <li>
      <button type="button" className="agent-menu__row" onClick={onOpen}>
        <span className="agent-menu__icon" aria-hidden="true">
          {icon}
        </span>
        <span className="agent-menu__texts">
          <span className="agent-menu__row-title">
            <Translated text={title} />
          </span>
          <span className="agent-menu__row-line">
            <Translated text={line} />
          </span>
        </span>
        <ChevronRight size={20} aria-hidden="true" className="agent-menu__chevron" />
      </button>
    </li>
  );
}

/** The 1xBet menu: a deposit or a withdrawal, each a form whose request an agent handles on WhatsApp. */
export function AgentMenuSheet({ deps }: { deps: AgentDeps }) {
  const stack = useLayerStack();
  // Shared by the panel and its heading, which ties the dialog's name to the visible title; both
  // must use the same value.
  const titleId = useId();
  return (
    <LayerPanel titleId={titleId} className="agent-menu" placement="bottom" focusOnOpen>
      <div className="agent-menu__handle" aria-hidden="true" />
      <h2 className="agent-menu__title" id={titleId}>
        <Translated text="1xBet · ZENTARIO SERVICE" />
      </h2>
      <p className="agent-menu__line">
        <Translated text="Traitement rapide par un agent sur WhatsApp" />
      </p>
      <ul className="agent-menu__rows">
        <MenuRow
          icon={<ArrowDownToLine size={22} />}
          title={fr('Dépôt 1xBet')}
          line={fr('Recharger mon compte 1xBet')}
          onOpen={() => stack.replaceTopWithPage(<DepositPage deps={deps} />)}
        />
        <MenuRow
          icon={<ArrowUpFromLine size={22} />}
          title={fr('Retrait 1xBet')}
          line={fr('Retirer de mon compte 1xBet')}
          onOpen={() => stack.replaceTopWithPage(<WithdrawalPage deps={deps} />)}
        />
      </ul>
    </LayerPanel>
  );
}
