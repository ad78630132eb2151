/**
 * A stand-in for the settings page until it lands: it holds only the account card, so the account page
 * can be reached the way users will reach it. Replace it with the settings page and delete this file.
 */
import { AccountCard } from '@/account/AccountCard';
import { openAccountPage } from '@/account/openAccountPage';
import { fr } from '@/region/fr';
import { PageFrame } from '@/ui/navigation/PageFrame';
import { useLayerStack } from '@/ui/navigation/LayersView';

export function SettingsStandInPage() {
  const stack = useLayerStack();
  return (
    <PageFrame title={fr('Paramètres')}>
      <div style={{ padding: '1rem' }}>
        <AccountCard onOpen={() => openAccountPage(stack)} />
      </div>
    </PageFrame>
  );
}
