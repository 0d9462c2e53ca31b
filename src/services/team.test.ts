/*
 * Runs the real team loader against a fake service and reads the outcome from the shared
 * TeamStore. Each test sets the route's answer before loading, then compares the stored first
 * names by id.
 */
import { forgetTeam, loadTeamMembers } from './team';
import { TeamStore } from '../stores/teamStore';
import { fail, ok, route, withFakeService } from '../test-support/fakeService';

withFakeService();

const names = () => Object.fromEntries(TeamStore.getState().firstNames);

// The store outlives a single test, so names left by one would leak into the next.
beforeEach(() => forgetTeam());

describe('the team the app names agents from', () => {
  it('each loaded list gives the first names by id; members without one are not named', async () => {
    route(
      'GET',
      '/tenants/users',
      ok([
        { id: 'u1', firstName: 'Dana', email: 'd@x.test', role: 'admin' },
        { _id: 'u2', firstName: ' Sam ', email: 's@x.test' },
        { id: 'u3', firstName: '', email: 'p@x.test' },
        { firstName: 'No id' },
      ]),
    );
    await loadTeamMembers();
    // u2 is identified by `_id` and its name comes out trimmed; the entry with no id is dropped by
    // `asMember`.
    expect(names()).toEqual({ u1: 'Dana', u2: 'Sam' });

    // a reload replaces the list: a member who left is no longer named
    route('GET', '/tenants/users', ok([{ id: 'u2', firstName: 'Samuel', email: 's@x.test' }]));
    await loadTeamMembers();
    expect(names()).toEqual({ u2: 'Samuel' });
  });

  it('a failed load keeps the names known', async () => {
    route('GET', '/tenants/users', ok([{ id: 'u1', firstName: 'Dana', email: 'd@x.test' }]));
    await loadTeamMembers();
    route('GET', '/tenants/users', fail(500));
    await loadTeamMembers();
    expect(names()).toEqual({ u1: 'Dana' });
  });

  it('an answer that comes after a sign-out is not kept', async () => {
    let answer: (value: ReturnType<typeof ok>) => void = () => {};
    route('GET', '/tenants/users', () => new Promise((r) => (answer = r)));
    const loading = loadTeamMembers();
    // Lets the request reach the route handler, which puts the real resolver in `answer`; before
    // that, calling it does nothing and `loading` would stay pending.
    await new Promise((r) => setTimeout(r, 0));
    forgetTeam();
    answer(ok([{ id: 'u1', firstName: 'Dana', email: 'd@x.test' }]));
    const result = await loading;
    // The caller still gets the list: the epoch taken before the request matters only to the
    // store.
    expect(result.ok).toBe(true);
    expect(names()).toEqual({});
  });
});
