import type { FastifyInstance } from 'fastify';

import { verifyPassword } from '../../auth/passwords';
import type { ServerContext } from '../../context';
import { requireUser, type UserRow } from '../../http/auth';
import { invalid } from '../../http/errors';
import { envelope } from '../../http/envelope';
import { eraseAccount } from './erase_account';
import { meJson, NEWSLETTERS } from './me_json';
import { passwordProperty } from './schemas';
import { userById } from './users';

interface UpdateMeBody {
  readonly newsletter: (typeof NEWSLETTERS)[number];
}

const updateMeBody = {
  type: 'object',
  required: ['newsletter'],
  properties: { newsletter: { type: 'string', enum: NEWSLETTERS } },
} as const;

interface DeleteMeBody {
  readonly password?: string;
  readonly confirm?: boolean;
}

const deleteMeBody = {
  type: 'object',
  properties: { password: passwordProperty, confirm: { type: 'boolean' } },
} as const;

/** The signed-in reader's own account: read it, change the newsletter, delete it. */
export function meRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/me', (request) => envelope(meJson(requireUser(ctx, request))));

  app.patch<{ Body: UpdateMeBody }>('/me', { schema: { body: updateMeBody } }, (request) => {
    const user = requireUser(ctx, request);
    ctx.db
      .prepare('UPDATE users SET newsletter = ? WHERE id = ?')
      .run(request.body.newsletter, user.id);
    return envelope(meJson(userById(ctx, user.id) ?? user));
  });

  app.delete<{ Body: DeleteMeBody }>('/me', { schema: { body: deleteMeBody } }, async (request) => {
    const user = requireUser(ctx, request);
    await confirmDeletion(user, request.body);
    eraseAccount(ctx, user);
    return envelope({ deleted: true });
  });
}

/** An account with a password is deleted only with it; one without, on explicit confirmation. */
async function confirmDeletion(user: UserRow, body: DeleteMeBody): Promise<void> {
  if (user.password_hash !== null) {
    if (body.password === undefined || !(await verifyPassword(body.password, user.password_hash))) {
      throw invalid({ password: 'The password is incorrect.' });
    }
    return;
  }
  if (body.confirm !== true) {
    throw invalid({ confirm: 'Confirm that you want to delete your account.' });
  }
}
