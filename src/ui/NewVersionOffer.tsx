/*
 * Draws a status line with a reload and a dismiss button, and hands both answers to its owner
 * through callbacks. Nothing here hides the snack, so the owner must stop drawing it after a
 * dismissal.
 */
import { X } from '@/ui/icons/line/x';
import { useState } from 'react';
import { useTranslate } from './useTranslate';
import './NewVersionOffer.css';

export interface NewVersionOfferProps {
  onReload: () => void;
  onDismiss: () => void;
}

/** The snack that offers to reload into a new build; it stays until the user answers it. */
export function NewVersionOffer({ onReload, onDismiss }: NewVersionOfferProps) {
  const t = useTranslate();
  // Never set back to false: after one tap the reload button stays disabled until unmount, while
  // dismiss still works.
  const [reloading, setReloading] = useState(false);
  return (
    <div className="new-version-offer" role="status">
      <span className="new-version-offer__text">{t('Nouvelle version disponible')}</span>
      <button
        type="button"
        className="new-version-offer__reload"
        disabled={reloading}
        onClick={() => {
          setReloading(true);
          onReload();
        }}
      >
        {t('Recharger')}
      </button>
      <button
        type="button"
        className="new-version-offer__dismiss"
        aria-label={t('Fermer')}
        onClick={onDismiss}
      >
        <X size={20} aria-hidden="true" />
      </button>
    </div>
  );
}
