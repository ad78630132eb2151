/*
 * Shows the signed-in user's name and e-mail, and offers the ways to change the account. The user
 * record comes in as a prop and is only read here: each change opens a sheet on the layer stack,
 * and the new state arrives when the parent passes another record. An account without an e-mail
 * gets an extra tile that opens the same sheet as the e-mail row. Pulling the view down asks the
 * session to refresh, with the services looked up at that moment rather than at render.
 */
import { fr } from '../region/fr';
import { ChevronRight } from '@/ui/icons/line/chevronRight';
import { Cloud } from '@/ui/icons/line/cloud';
import { KeyRound } from '@/ui/icons/line/keyRound';
import { LogOut } from '@/ui/icons/line/logOut';
import { Mail } from '@/ui/icons/line/mail';
import { MailPlus } from '@/ui/icons/line/mailPlus';
import type { ReactNode } from 'react';
import type { UserRecord } from '../core/state';
import { useLayerStack } from '../ui/navigation/LayersView';
import { PullRefresh } from '../ui/PullRefresh';
import { Translated } from '../ui/Translated';
import { AccountAvatar } from './AccountAvatar';
import { EmailChangeSheet, PasswordChangeSheet, SignOutConfirmSheet } from './AccountDialogs';
import { accountPageDeps } from './accountPageWiring';

/**
 * One tappable line of the account list. The icon is hidden from assistive technology, so the
 * label alone names the button and must make sense without it. The label also goes through
 * Translated here, so callers hand over the French text.
 */
function AccountRow({
  icon,
  label,
  onClick,
  danger = false,
}: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
  /**
   * Changes the styling only: the row itself asks for no confirmation, so the caller's onClick has
   * to open one where it is needed.
   */
  danger?: boolean;
}) {
  return (
    <li>
      <button
        type="button"
        className={danger ? 'account-row account-row--danger' : 'account-row'}
        onClick={onClick}
      >
        <span className="account-row__icon" aria-hidden="true">
          {icon}
        </span>
        <span className="account-row__label">
          <Translated text={label} />
        </span>
        <ChevronRight className="account-row__chevron" size={18} aria-hidden="true" />
      </button>
    </li>
  );
}

/** The signed-in account: who it is, the two changes it allows, and sign-out. Pulled down, it refreshes. */
export function AccountView({ user }: { user: UserRecord }) {
  const stack = useLayerStack();
  // Shared by the tile and the e-mail row. An account without an address opens the sheet with an
  // empty string, since the sheet takes a string and not undefined.
  const openEmailChange = () => stack.open('sheet', <EmailChangeSheet currentEmail={user.email ?? ''} />);

  // The bdi elements isolate the name and the address, so right-to-left characters in them cannot
  // reorder the text around them. The address is also forced left to right.
  return (
    <PullRefresh enabled onRefresh={() => accountPageDeps().session.refresh()}>
      <div className="account-view">
        <div className="account-header">
          <AccountAvatar username={user.username} />
          <div className="account-header__who">
            <p className="account-header__name">
              <bdi>{user.username}</bdi>
            </p>
            {user.email !== undefined && (
              <p className="account-header__email">
                <bdi dir="ltr">{user.email}</bdi>
              </p>
            )}
          </div>
        </div>

        {user.email === undefined && (
          <button type="button" className="account-tile" onClick={openEmailChange}>
            <MailPlus size={22} aria-hidden="true" />
            <span>
              <span className="account-tile__title">
                <Translated text="Ajoute ton adresse e-mail" />
              </span>
              <span className="account-tile__line">
                <Translated text="Pour te connecter et récupérer ton compte facilement." />
              </span>
            </span>
          </button>
        )}

        <p className="account-synced">
          <Cloud size={18} aria-hidden="true" />
          <Translated text="Favoris, coupons et réglages sauvegardés dans ton compte." />
        </p>

        <ul className="account-rows">
          <AccountRow icon={<Mail size={20} />} label={fr('Modifier mon e-mail')} onClick={openEmailChange} />
          <AccountRow
            icon={<KeyRound size={20} />}
            label={fr('Changer mon mot de passe')}
            onClick={() => stack.open('sheet', <PasswordChangeSheet />)}
          />
          <AccountRow
            icon={<LogOut size={20} />}
            label={fr('Se déconnecter')}
            danger
            onClick={() => stack.open('sheet', <SignOutConfirmSheet />)}
          />
        </ul>
      </div>
    </PullRefresh>
  );
}
