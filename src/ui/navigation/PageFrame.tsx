import { ArrowLeft } from '@/ui/icons/line/arrowLeft';
import { useId, type ReactNode } from 'react';
import { useTranslate } from '../useTranslate';
import { Translated } from '../Translated';
import { useLayerStack } from './LayersView';
import '../iconButton.css';
import './PageFrame.css';

/** A pushed page: a top bar with the back action and the page's title, then its content. */
export function PageFrame({
  title,
  children,
  actions,
}: {
  title: string;
  children: ReactNode;
  actions?: ReactNode;
}) {
  const stack = useLayerStack();
  const translate = useTranslate();
  const titleId = useId();
  return (
    <div className="page-frame">
      <header className="page-bar">
        <button
          type="button"
          className="icon-button page-back"
          onClick={() => stack.closeTop()}
          aria-label={translate('Retour')}
          title={translate('Retour')}
        >
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
        <h2 className="page-title" id={titleId}>
          <Translated text={title} />
        </h2>
        {actions}
      </header>
      {/* A region named by the title, so every part of the page sits in a landmark. */}
      <section className="page-content" aria-labelledby={titleId}>
        {children}
      </section>
    </div>
  );
}
