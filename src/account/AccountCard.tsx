/*
 * Draws one button with two faces, chosen by whether a current user exists. Signed out, it shows a
 * generic icon and an invitation; signed in, it shows the avatar, the user name and the e-mail
 * address. Pressing it calls `onOpen` in both states, so the caller decides what opens.
 */
import { ChevronRight } from '@/ui/icons/line/chevronRight';
import { UserRound } from '@/ui/icons/line/userRound';
import { currentUser } from '../core/state';
import { Translated } from '../ui/Translated';
import { useObservable } from '../ui/useObservable';
import { AccountAvatar } from './AccountAvatar';
import './AccountCard.css';

/** The settings screen's account card: who is signed in, or the invitation to sign in. Opens "Mon compte". */
export function AccountCard({ onOpen }: { onOpen: () => void }) {
  // Undefined means nobody is signed in. Observing the value lets the card change face on sign-in
  // or sign-out without new props.
  const user = useObservable(currentUser);
  // A user without an e-mail address gets "Mon compte" as the second line. The `bdi` elements
  // isolate the name and address, so their writing direction cannot reorder the text around them.
  return (
    <button type="button" className="account-card" onClick={onOpen}>
      {user === undefined ? (
        <span className="account-card__icon" aria-hidden="true">
          <UserRound size={24} />
        </span>
      ) : (
        <AccountAvatar username={user.username} size="small" />
      )}
      <span className="account-card__text">
        {user === undefined ? (
          <>
            <span className="account-card__title">
              <Translated text="Se connecter" />
            </span>
            <span className="account-card__line">
              <Translated text="Sauvegarde tes favoris, coupons et réglages." />
            </span>
          </>
        ) : (
          <>
            <span className="account-card__title">
              <bdi>{user.username}</bdi>
            </span>
            <span className="account-card__line">
              {user.email === undefined ? (
                <Translated text="Mon compte" />
              ) : (
                <bdi dir="ltr">{user.email}</bdi>
              )}
            </span>
          </>
        )}
      </span>
      <ChevronRight className="account-card__chevron" size={20} aria-hidden="true" />
    </button>
  );
}
