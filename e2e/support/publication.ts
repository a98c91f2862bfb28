import type { DemoServer } from '../../scripts/support/demo_server';

/** A component of the served layout, as far as the scenarios read it. */
export interface LayoutComponent {
  readonly id: string;
  readonly type: string;
  readonly props: {
    readonly title?: Readonly<Record<string, string>>;
    readonly data?: DataSpec;
    readonly postId?: number;
    readonly [name: string]: unknown;
  };
}

export interface Layout {
  readonly schemaVersion: number;
  readonly defaultLocale: string;
  readonly locales: readonly string[];
  readonly settings: Readonly<Record<string, unknown>>;
  readonly screens: Readonly<Record<string, { readonly components: readonly LayoutComponent[] }>>;
  readonly [member: string]: unknown;
}

export interface DataSpec {
  readonly source: string;
  readonly limit?: number;
  readonly categoryId?: number;
  readonly sort?: string;
}

export interface PostSummary {
  readonly id: number;
  readonly title: string;
}

/** The `data` member of one of the publication's API answers. */
export async function apiData<T>(server: DemoServer, path: string): Promise<T> {
  const answer = await fetch(`${server.origin}/api/v1${path}`);
  if (!answer.ok) throw new Error(`GET ${path} answered ${answer.status}`);
  return ((await answer.json()) as { data: T }).data;
}

/** The layout document the publication serves now. */
export async function servedLayout(server: DemoServer): Promise<Layout> {
  return (await apiData<{ config: Layout }>(server, '/app/config')).config;
}

/** Makes the publication serve `layout` from now on. */
export async function serveLayout(server: DemoServer, layout: object): Promise<void> {
  const answer = await fetch(`${server.origin}/__control/layout`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(layout),
  });
  if (answer.status !== 204) throw new Error(`The layout was refused (${answer.status})`);
}

/** The posts a list of the layout shows, as the publication lists them. */
export function postsOf(server: DemoServer, data: DataSpec, lang = 'en'): Promise<PostSummary[]> {
  const query = new URLSearchParams({ source: data.source, limit: String(data.limit ?? 10), lang });
  if (data.categoryId !== undefined) query.set('category', String(data.categoryId));
  if (data.sort !== undefined) query.set('sort', data.sort);
  return apiData<PostSummary[]>(server, `/posts?${query.toString()}`);
}

/** A fault rule of the demo publication: see `FAULTS` in the README. */
export interface FaultRule {
  readonly path: string;
  readonly method?: string;
  readonly status?: number;
  readonly drop?: boolean;
  readonly body?: string;
  readonly contentType?: string;
}

/** Makes the publication answer requests matching the rules with their faults; [] lifts them. */
export async function injectFaults(server: DemoServer, rules: readonly FaultRule[]): Promise<void> {
  const answer = await fetch(`${server.origin}/__control/faults`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(rules),
  });
  if (answer.status !== 204) throw new Error(`The faults were refused (${answer.status})`);
}

/** Makes the publication serve `html` as the body of post `id`. */
export async function serveBody(server: DemoServer, id: number, html: string): Promise<void> {
  const answer = await fetch(`${server.origin}/__control/posts/${id}/body`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ html }),
  });
  if (answer.status !== 204) throw new Error(`The body was refused (${answer.status})`);
}
