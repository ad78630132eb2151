import { Toaster } from 'sonner';
import { shownLanguage } from '../core/language';
import { useObservable } from './useObservable';
import './AppToaster.css';

/** Where toasts appear: above the bottom bar, in the theme's snack colours, mirrored for Arabic. */
export function AppToaster() {
  const language = useObservable(shownLanguage);
  return (
    <Toaster
      position="bottom-center"
      offset={{ bottom: 'calc(64px + env(safe-area-inset-bottom) + 12px)' }}
      mobileOffset={{ bottom: 'calc(64px + env(safe-area-inset-bottom) + 12px)' }}
      dir={language === 'ar' ? 'rtl' : 'ltr'}
      visibleToasts={1}
      toastOptions={{ className: 'app-toast', unstyled: false }}
    />
  );
}
