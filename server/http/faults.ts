import type { FastifyInstance } from 'fastify';

import type { FaultRule } from '../settings';

/**
 * Injected faults for tests: delay, answer with a status or a body of its own (a captive
 * portal's page, JSON cut short), or drop the connection, for requests whose path matches a
 * rule. Without rules nothing is installed.
 */
export class Faults {
  private rules: { rule: FaultRule; pattern: RegExp }[] = [];

  constructor(rules: readonly FaultRule[]) {
    this.set(rules);
  }

  set(rules: readonly FaultRule[]): void {
    this.rules = rules.map((rule) => ({ rule, pattern: new RegExp(rule.path) }));
  }

  match(method: string, path: string): FaultRule | undefined {
    return this.rules.find(
      ({ rule, pattern }) =>
        (rule.method === undefined || rule.method.toUpperCase() === method) && pattern.test(path),
    )?.rule;
  }

  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request, reply) => {
      const path = request.url.split('?')[0] ?? '';
      if (path.startsWith('/__control')) return;
      const rule = this.match(request.method, path);
      if (rule === undefined) return;
      if (rule.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
      if (rule.drop) {
        request.raw.socket.destroy();
        return reply.hijack();
      }
      if (rule.body !== undefined) {
        return reply
          .status(rule.status ?? 200)
          .type(rule.contentType ?? 'text/html; charset=utf-8')
          .send(rule.body);
      }
      if (rule.status !== undefined) {
        return reply.status(rule.status).send({ message: `Injected fault (${rule.status}).` });
      }
    });
  }
}
