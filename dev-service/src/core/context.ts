import type { Db } from './db';
import type { Mailbox } from '../mail/mailbox';
import type { ResolvedSettings } from './settings';
import type { TokenSigner } from '../auth/tokens';
import type { LoginSessions } from '../auth/loginSessions';
import type { Realtime } from '../realtime/realtime';

/** What every route family and the socket layer share. */
export interface ServiceContext {
  settings: ResolvedSettings;
  now: () => number;
  db: Db;
  mailbox: Mailbox;
  signer: TokenSigner;
  loginSessions: LoginSessions;
  realtime: Realtime;
  /** `http://{host}:{port}` of where the service listens; known once it listens. */
  baseUrl(): string;
  /** The app's web origin, used in e-mail links. */
  appOrigin: string;
}
