/** What the account screens use of the running app: the account services, the password manager and the clock. */
import { runtime } from '../core/runtime';
import type { Clock } from '../platform/clock';
import type { CredentialSaver } from '../platform/credentials';
import type { AccountClient } from './accountRequest';
import { accountServices } from './accountServices';
import type { Session } from './session';

export interface AccountPageDeps {
  account: AccountClient;
  session: Session;
  credentials: CredentialSaver;
  clock: Clock;
}

export function accountPageDeps(): AccountPageDeps {
  const { account, session } = accountServices();
  const { credentials, clock } = runtime();
  return { account, session, credentials, clock };
}
