import type { CSSProperties } from 'react';
import { Toaster } from 'sonner';
import { shownLanguage } from '../core/language';
import { isDark } from '../core/state';
import { useObservable } from './useObservable';
import './AppToaster.css';

/**
 * The snack colours go inline on each toast: the library writes its own white toast in a stylesheet it
 * adds at run time, after the app's, so a class of equal weight loses. The values are custom properties,
 * so a toast on screen turns with the theme.
 */
const TOAST_COLOURS: CSSProperties = {
  background: 'var(--toast-color)',
  color: 'var(--toast-text-color)',
  borderColor: 'transparent',
};

const TOAST_OFFSET = { bottom: 'calc(64px + env(safe-area-inset-bottom) + 12px)' };

/** Where toasts appear: above the bottom bar, in the theme's snack colours, mirrored for Arabic. */
export function AppToaster() {
  const language = useObservable(shownLanguage);
  const dark = useObservable(isDark);
  return (
    <Toaster
      position="bottom-center"
      offset={TOAST_OFFSET}
      mobileOffset={TOAST_OFFSET}
      dir={language === 'ar' ? 'rtl' : 'ltr'}
      theme={dark ? 'dark' : 'light'}
      visibleToasts={1}
      toastOptions={{ className: 'app-toast', style: TOAST_COLOURS }}
    />
  );
}
