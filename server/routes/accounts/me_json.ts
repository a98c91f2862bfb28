import { canReadPremium, type UserRow } from '../../http/auth';

/** Newsletter choices a reader can make; "none" is not subscribed. */
export const NEWSLETTERS = ['none', 'weekly', 'daily'] as const;

/** The signed-in user as the account answers carry it. */
export function meJson(user: UserRow) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    has_password: user.password_hash !== null,
    is_staff: user.is_staff === 1,
    can_read_premium: canReadPremium(user),
    newsletter: user.newsletter,
    email_verified: user.email_verified === 1,
    membership: user.membership_plan === null ? null : { plan: { name: user.membership_plan } },
  };
}
