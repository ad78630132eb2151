import { useEffect, useRef, type ReactNode } from 'react';
import { useTranslate } from '../useTranslate';
import { useLayerStack } from './LayersView';
import './LayerPanel.css';

/**
 * The one frame of every sheet and dialog on the layer stack: a dimmed backdrop and a modal box named by
 * its title. A dismissable one closes on a tap beside the box and on Escape, as the back action closes
 * it; one that must be answered (the first-run setup) ignores both.
 */
export function LayerPanel({
  titleId,
  className,
  placement,
  role = 'dialog',
  dismissable = true,
  focusOnOpen = false,
  children,
}: {
  titleId: string;
  /** The box's own look. */
  className: string;
  /** A bottom sheet, or a dialog in the middle of the screen. */
  placement: 'bottom' | 'centre';
  role?: 'dialog' | 'alertdialog';
  dismissable?: boolean;
  /** The first field or button takes the focus, so typing starts at once. */
  focusOnOpen?: boolean;
  children: ReactNode;
}) {
  const stack = useLayerStack();
  const translate = useTranslate();
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (focusOnOpen) box.current?.querySelector<HTMLElement>('input, button')?.focus();
  }, [focusOnOpen]);

  return (
    <div
      className={`layer-panel layer-panel--${placement}`}
      onKeyDown={(event) => {
        if (dismissable && event.key === 'Escape') stack.closeTop();
      }}
    >
      {dismissable ? (
        <button
          type="button"
          className="layer-panel__backdrop"
          tabIndex={-1}
          aria-label={translate('Fermer')}
          onClick={() => stack.closeTop()}
        />
      ) : (
        <div className="layer-panel__backdrop" />
      )}
      <div ref={box} className={className} role={role} aria-modal="true" aria-labelledby={titleId}>
        {children}
      </div>
    </div>
  );
}
