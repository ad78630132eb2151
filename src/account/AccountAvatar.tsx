import { LtrText } from '../ui/LtrText';
import { avatarInitial } from './accountAvatarModel';
import './AccountAvatar.css';

/** The round avatar with the first letter of the user name; the name beside it says the same to readers. */
export function AccountAvatar({ username, size = 'large' }: { username: string; size?: 'large' | 'small' }) {
  return (
    <span className={`account-avatar account-avatar--${size}`} aria-hidden="true">
      <LtrText text={avatarInitial(username)} />
    </span>
  );
}
