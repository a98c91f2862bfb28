import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { bookmarkRoutes } from './accounts/bookmarks';
import { forgotPasswordRoutes } from './accounts/forgot_password';
import { meRoutes } from './accounts/me';
import { registerRoutes } from './accounts/register';
import { signInRoutes } from './accounts/sign_in';
import { socialRoutes } from './accounts/social';

/** Accounts and sessions, the reader's own account, and bookmarks. */
export function accountRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  signInRoutes(app, ctx);
  registerRoutes(app, ctx);
  socialRoutes(app, ctx);
  forgotPasswordRoutes(app, ctx);
  meRoutes(app, ctx);
  bookmarkRoutes(app, ctx);
  // Route modules are awaited by the app; these ones have nothing to wait for.
  return Promise.resolve();
}
