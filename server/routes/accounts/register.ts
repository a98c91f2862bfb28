import type { FastifyInstance } from 'fastify';

import { hashPassword } from '../../auth/passwords';
import type { ServerContext } from '../../context';
import { invalid } from '../../http/errors';
import { attemptLimit } from './rate_limit';
import { deviceNameProperty, emailProperty, nameProperty, passwordProperty } from './schemas';
import { sessionAnswer } from './session';
import { createUser, emailTaken, userByEmail } from './users';
import { filledTexts, isEmailAddress } from './validation';

const MIN_PASSWORD_LENGTH = 8;

interface RegisterBody {
  readonly name: string;
  readonly email: string;
  readonly password: string;
  readonly password_confirmation: string;
  readonly device_name: string;
}

const registerBody = {
  type: 'object',
  required: ['name', 'email', 'password', 'password_confirmation', 'device_name'],
  properties: {
    name: nameProperty,
    email: emailProperty,
    password: passwordProperty,
    password_confirmation: passwordProperty,
    device_name: deviceNameProperty,
  },
} as const;

/** Registration with email and password; the new account is signed in at once. */
export function registerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Body: RegisterBody }>(
    '/auth/register',
    { schema: { body: registerBody }, config: attemptLimit(ctx) },
    async (request, reply) => {
      const {
        name,
        email,
        device_name: deviceName,
      } = filledTexts({
        name: request.body.name,
        email: request.body.email,
        device_name: request.body.device_name,
      });
      const { password, password_confirmation: confirmation } = request.body;
      if (!isEmailAddress(email)) {
        throw invalid({ email: 'Enter a valid email address.' });
      }
      if ([...password].length < MIN_PASSWORD_LENGTH) {
        throw invalid({
          password: `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`,
        });
      }
      if (confirmation !== password) {
        throw invalid({ password_confirmation: 'The password confirmation does not match.' });
      }
      if (userByEmail(ctx, email) !== undefined) {
        throw emailTaken();
      }
      const passwordHash = await hashPassword(password);
      const user = createUser(ctx, {
        name,
        email,
        passwordHash,
        googleSubject: null,
        emailVerified: false,
      });
      reply.status(201);
      return sessionAnswer(ctx, user, deviceName);
    },
  );
}
