import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { appConfigRoutes } from './content/app_config';
import { articleRoutes } from './content/article';
import { commentRoutes } from './content/comments';
import { engagementRoutes } from './content/engagement';
import { liveUpdateRoutes } from './content/live_updates';
import { pageRoutes } from './content/pages';
import { postListRoutes } from './content/posts';
import { pushRoutes } from './content/push';
import { resolveRoutes } from './content/resolve';
import { searchRoutes } from './content/search';
import { siteRoutes } from './content/site';
import { taxonomyRoutes } from './content/taxonomy';

/** What the publication shows: posts, search, threads, sections, the site and its layout. */
export function contentRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  postListRoutes(app, ctx);
  articleRoutes(app, ctx);
  engagementRoutes(app, ctx);
  searchRoutes(app, ctx);
  liveUpdateRoutes(app, ctx);
  commentRoutes(app, ctx);
  taxonomyRoutes(app, ctx);
  pageRoutes(app, ctx);
  siteRoutes(app, ctx);
  resolveRoutes(app, ctx);
  appConfigRoutes(app, ctx);
  pushRoutes(app, ctx);
  // The app awaits route modules; these ones have nothing to wait for.
  return Promise.resolve();
}
