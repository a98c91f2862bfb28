import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { noStore } from '../http/no_store';
import { bookmarkRoutes } from './accounts/bookmarks';
import { forgotPasswordRoutes } from './accounts/forgot_password';
import { meRoutes } from './accounts/me';
import { registerRoutes } from './accounts/register';
import { signInRoutes } from './accounts/sign_in';
import { socialRoutes } from './accounts/social';

/** Accounts and sessions, the reader's own account, and bookmarks; no answer of theirs is cached. */
export async function accountRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  await app.register((account, _options, done) => {
    account.addHook('onRequest', noStore);
    signInRoutes(account, ctx);
    registerRoutes(account, ctx);
    socialRoutes(account, ctx);
    forgotPasswordRoutes(account, ctx);
    meRoutes(account, ctx);
    bookmarkRoutes(account, ctx);
    done();
  });
}
