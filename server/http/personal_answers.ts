import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Requests whose answer was made for the reader their token names (or for no reader). */
const readByReader = new WeakSet<FastifyRequest>();

/** Notes that the answer to this request depends on who sends it. */
export function answerDependsOnReader(request: FastifyRequest): void {
  readByReader.add(request);
}

/**
 * Answers that looked at the token tell caches so: `Vary: Authorization` on every one of
 * them, so a shared cache never hands one reader's answer to another (nor the anonymous one
 * to a member), and `private, no-store` on those sent with a token, so nothing keeps a
 * member's article, held comments or likes for the next person on the device or behind
 * the proxy.
 */
export function installPersonalAnswers(app: FastifyInstance): void {
  app.addHook('onSend', (request, reply, payload, done) => {
    if (readByReader.has(request)) {
      addVary(reply, 'Authorization');
      if (request.headers.authorization !== undefined) {
        void reply.header('cache-control', 'private, no-store');
      }
    }
    done(null, payload);
  });
}

function addVary(reply: FastifyReply, name: string): void {
  const current = reply.getHeader('vary');
  const names = (Array.isArray(current) ? current.join(',') : String(current ?? ''))
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  if (names.some((part) => part === '*' || part.toLowerCase() === name.toLowerCase())) return;
  void reply.header('vary', [...names, name].join(', '));
}
