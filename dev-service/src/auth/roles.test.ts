/*
 * Tests the role rules from three sides: calls to a running service, the start of a bare app with
 * an unlisted route, and the table in the README. The call cases are derived from ROUTE_ROLES, so
 * a new rule is covered without an edit here. They share one service and one token per role, which
 * is why their order matters.
 */
import Fastify from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ServiceContext } from '../core/context';
import { DEMO_ADMIN, DEMO_AGENT } from '../seed';
import { startService, type RunningService } from '../server';
import { call, joinByInvitation, signIn } from '../core/test-support';
import type { TeamRole } from '../team/members';
import { installRoleCheck, ROUTE_ROLES } from './roles';

const ADA = 'ada@example.com';
/**
 * Sign-in arguments by role; an undefined password leaves the choice to signIn.
 */
const PASSWORDS: Record<TeamRole, [string, string | undefined]> = {
  tenant_owner: [DEMO_ADMIN.email, undefined],
  tenant_admin: [ADA, 'joining-pass-1'],
  agent: [DEMO_AGENT.email, undefined],
};
const ROLES = Object.keys(PASSWORDS) as TeamRole[];

// These end the sign-in (or the account) they are made with, so they come last, each with a
// sign-in of its own.
const ENDING = ['POST /auth/logout', 'DELETE /auth/account'];

describe('who may make each changing call', () => {
  let service: RunningService;
  const tokens = {} as Record<TeamRole, string>;
  beforeAll(async () => {
    service = await startService({ port: 0 });
    const dana = await signIn(service, DEMO_ADMIN.email);
    // Ada's account has to exist before the loop below signs in as each role.
    await joinByInvitation(service, dana.accessToken, ADA, 'tenant_admin');
    for (const role of ROLES)
      tokens[role] = (await signIn(service, ...PASSWORDS[role])).accessToken;
  });
  afterAll(() => service.close());

  // Number(false) is 0 and Number(true) is 1, so the ENDING rows sort to the back; the sort is
  // stable, so the others keep their table order.
  const rows = Object.entries(ROUTE_ROLES).sort(
    ([a], [b]) => Number(ENDING.includes(a)) - Number(ENDING.includes(b)),
  );
  // Gives one case per route and role: "POST /widget" is allowed for the owner and the admin and
  // refused for the agent. This runs while tests are being collected, before beforeAll, so a case
  // holds the role and not its token.
  const cases = rows.flatMap(([key, rule]) =>
    ROLES.map((role) => ({
      key,
      role,
      allowed: rule.roles === 'anyone' || rule.roles.includes(role),
    })),
  );

  // A body that no call accepts whole and ids that name nothing: an allowed call gets as far
  // as its own checks (400, 404…), a refused one stops at the role check.
  it.each(cases)('$key as $role: allowed $allowed', async ({ key, role, allowed }) => {
    const [method, path] = key.split(' ');
    const token = ENDING.includes(key)
      ? (await signIn(service, ...PASSWORDS[role])).accessToken
      : tokens[role];
    const res = await call(service, method, path.replace(/:id/g, 'no-such-id'), {
      token,
      body: {},
    });
    if (allowed) {
      expect(res.status).not.toBe(403);
    } else {
      expect(res.status).toBe(403);
      expect(res.body).toEqual({
        success: false,
        message: expect.stringMatching(/^Only administrators can /),
      });
    }
  });
});

describe('the role table', () => {
  it('stops the start of a service with a changing call it does not name', async () => {
    const app = Fastify();
    const start = async () => {
      await app.register(
        async (api) => {
          // Installed before the routes because Fastify runs onRoute only for routes added
          // afterwards. The empty context is enough: it is read only while handling a request, and
          // none is made.
          installRoleCheck(api, {} as ServiceContext, '/api/v1');
          // A GET needs no rule, so the POST below is what stops the start.
          api.get('/widget', async () => 'listed');
          api.post('/widget/:id/copy', async () => 'copied');
        },
        { prefix: '/api/v1' },
      );
      await app.ready();
    };
    await expect(start()).rejects.toThrow('No role rule for POST /api/v1/widget/:id/copy');
    // The start has already failed, so an error from closing is swallowed to keep it from deciding
    // the test.
    await app.close().catch(() => undefined);
  });

  it('is the table the README shows', () => {
    const readme = readFileSync(join(__dirname, '../../README.md'), 'utf8');
    const words: Record<string, RegExp> = {
      anyone: /^anyone \(no sign-in\)$/,
      members: /^every member$/,
      admins: /^"tenant_owner", "tenant_admin"$/,
    };
    // Reads each README row that starts with a method and path in backticks. Wording that fits
    // none of the patterns is kept as it stands, so the failed comparison shows it.
    const shown = Object.fromEntries(
      [...readme.matchAll(/^\| `([A-Z]+ \/[^`]+)` +\| ([^|]+?) +\|/gm)].map(([, key, who]) => [
        key,
        Object.keys(words).find((w) => words[w].test(who)) ?? who,
      ]),
    );
    const inCode = Object.fromEntries(
      Object.entries(ROUTE_ROLES).map(([key, rule]) => [
        key,
        rule.roles === 'anyone' ? 'anyone' : rule.roles.includes('agent') ? 'members' : 'admins',
      ]),
    );
    // Compares in both directions: a row present on one side only fails as well.
    expect(shown).toEqual(inCode);
  });
});
