import type { ServerContext } from '../../context';
import { issueToken, type UserRow } from '../../http/auth';
import { envelope } from '../../http/envelope';
import { meJson } from './me_json';

/** The answer to every request that signs a reader in: a new bearer token and the user. */
export function sessionAnswer(ctx: ServerContext, user: UserRow, deviceName: string) {
  return envelope({ token: issueToken(ctx, user.id, deviceName), user: meJson(user) });
}
