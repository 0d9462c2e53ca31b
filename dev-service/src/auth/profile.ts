/*
 * Lets signed-in users rename themselves, change their password or delete their account. The
 * routes share one scope set up by requireCaller, and each takes its user from caller(req). Wrong
 * current passwords are counted in a single throttle, keyed by user id, that lives as long as the
 * registered routes.
 */
import type { FastifyInstance } from 'fastify';

import type { Chats } from '../chat/chats';
import type { ServiceContext } from '../core/context';
import { publicUser } from '../core/db';
import { badRequest, conflict, objectBody, ok, requiredText, tooMany } from '../core/http';
import { minutesText, Throttle } from '../core/throttle';
import { newPassword } from './account';
import { caller, requireCaller } from './guard';
import { hashPassword, verifyPassword } from './passwords';

export const PASSWORD_FAILURE_LIMIT = 5;
export const PASSWORD_WINDOW_MS = 15 * 60_000;

/** The signed-in user's own account: names, password, and removing the account. */
export function registerProfileRoutes(
  app: FastifyInstance,
  ctx: ServiceContext,
  chats: Chats,
): void {
  const failures = new Throttle(PASSWORD_FAILURE_LIMIT, PASSWORD_WINDOW_MS, ctx.now);

  app.register(async (scope) => {
    requireCaller(scope, ctx);

    scope.patch('/auth/profile', async (req) => {
      const body = objectBody(req.body);
      const firstName = requiredText(body, 'firstName', { label: 'First name', max: 100 });
      const lastName = requiredText(body, 'lastName', { label: 'Last name', max: 100 });
      const { user } = caller(req);
      // Assigned only after both names have been read, so an error over the last name leaves the
      // first name as it was.
      user.firstName = firstName;
      user.lastName = lastName;
      return ok(publicUser(user), 'Profile updated');
    });

    scope.post('/auth/change-password', async (req) => {
      const body = objectBody(req.body);
      const current = requiredText(body, 'currentPassword', {
        label: 'Current password',
        trim: false,
        max: 200,
      });
      const next = newPassword(body, 'newPassword', 'New password');
      const { user, loginSession } = caller(req);
      const key = `password:${user.id}`;
      // Asked before verifyPassword, so a blocked user costs no scrypt run, and even the right
      // password is refused until the wait is over.
      const wait = failures.blockedFor(key);
      if (wait > 0) {
        throw tooMany(`Too many wrong passwords. Please try again in ${minutesText(wait)}.`);
      }
      // 400 rather than 401: the app answers a 401 by renewing its tokens, not by showing it.
      if (!(await verifyPassword(current, user.passwordHash))) {
        failures.fail(key);
        throw badRequest('Current password is incorrect');
      }
      // The right current password clears the count, even when the new password is then turned
      // down.
      failures.reset(key);
      // Comparing plain texts is enough here, because the current one has just been verified
      // against the stored hash.
      if (current === next) throw badRequest('The new password must differ from the current one');
      // If hashing fails, nothing has changed yet: the old password and the other sign-ins both
      // remain.
      user.passwordHash = await hashPassword(next);
      // Whoever else held the old password loses their sign-ins; this one stays.
      ctx.loginSessions.endOthers(user.id, loginSession.id);
      return ok(undefined, 'Password updated');
    });

    scope.delete('/auth/account', async (req) => {
      const { user, tenant } = caller(req);
      // Looks for another admin in the same tenant only. A lone admin with two agents gets the
      // conflict; with a second admin, the removal goes ahead.
      const otherAdmin = [...ctx.db.users.values()].some(
        (u) => u.tenantId === tenant.id && u.role === 'admin' && u.id !== user.id,
      );
      if (user.role === 'admin' && !otherAdmin)
        throw conflict(
          `You are the only administrator of ${tenant.name}. Invite another administrator, and once they have joined, delete your account.`,
        );
      ctx.loginSessions.endAllForUser(user.id);
      // Half-done sign-ins are keyed by token hash, so finding a user's own means walking them
      // all. A Map allows the current entry to be deleted during the walk.
      for (const [hash, pending] of ctx.db.pendingSignIns) {
        if (pending.userId === user.id) ctx.db.pendingSignIns.delete(hash);
      }
      ctx.db.users.delete(user.id);
      chats.releaseAgent(tenant.id, user.id);
      return ok(undefined, 'Account removed');
    });
  });
}
