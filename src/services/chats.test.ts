/*
 * Calls the chat, visitor and suggestion services against a fake service that records requests and
 * gives prepared answers. One table checks the method, path and body that go out; the others check
 * how an answer becomes a `Result`. Together they show where odd data is tolerated, as an empty
 * list or null, and where it fails the call.
 */
import {
  assignSession,
  emailTranscript,
  loadHistory,
  loadSession,
  loadSessions,
  markRead,
  startSessionWithVisitor,
} from './chats';
import { loadLiveVisitors } from './analytics';
import { suggestReply } from './ai';
import type { Result } from './result';
import {
  fail,
  ok,
  requests,
  route,
  withFakeService,
  type FakeAnswer,
} from '../test-support/fakeService';

withFakeService();

/**
 * Calls are wrapped in functions so that the tables can be built up front while each request
 * starts inside its own test.
 */
type Call = () => Promise<Result<unknown>>;

// "METHOD path" of a call, as the fake service records and routes it.
const answer = (call: string, a: FakeAnswer) => {
  // The split is on a space, so the path itself must not contain one.
  const [method, path] = call.split(' ');
  route(method, path, a);
};

describe('what each call sends', () => {
  // No answer is prepared here, since only the outgoing request matters. Comparing the whole list
  // of requests also proves that each call sends exactly one.
  it.each<[Call, string, unknown]>([
    [loadSessions, 'GET /chat/sessions', undefined],
    [() => startSessionWithVisitor('v1'), 'POST /chat/sessions', { visitorId: 'v1' }],
    // the id stays inside its path segment
    [() => loadHistory('a/b'), 'GET /chat/sessions/a%2Fb/messages/history', undefined],
    [() => loadSession('s1'), 'GET /chat/sessions/s1', undefined],
    [() => markRead('s1'), 'PATCH /chat/sessions/s1/read', undefined],
    [() => assignSession('s1', 'a1'), 'PATCH /chat/sessions/s1/assign', { agentId: 'a1' }],
    [
      () => emailTranscript('s1', 'a@b.test'),
      'POST /chat/sessions/s1/transcript',
      { email: 'a@b.test' },
    ],
    [loadLiveVisitors, 'GET /analytics/visitors/online', undefined],
    [() => suggestReply('bot: Hi'), 'POST /ai/suggest', { conversation: 'bot: Hi' }],
  ])('%#: %s', async (call, sent, body) => {
    await call();
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([sent]);
    expect(requests[0].body).toEqual(body);
  });
});

describe('how answers are read', () => {
  // Lists drop entries they cannot use: of four chats only s1 stays, because the others are null,
  // lack an _id or have the number 7 as one. A chat record keeps its raw notes in `session`, while
  // the separate `notes` list holds just the records among them.
  it.each<[string, Call, string, FakeAnswer, unknown]>([
    [
      'chats without an _id are left out',
      loadSessions,
      'GET /chat/sessions',
      ok([{ _id: 's1' }, null, { status: 'active' }, { _id: 7 }]),
      [{ _id: 's1' }],
    ],
    ['a list answer without a list is empty', loadSessions, 'GET /chat/sessions', ok({}), []],
    [
      'history entries that cannot be keyed are left out',
      () => loadHistory('s1'),
      'GET /chat/sessions/s1/messages/history',
      ok([{ _id: 'm1', message: 'hi' }, 'junk']),
      [{ _id: 'm1', message: 'hi' }],
    ],
    [
      'a chat record keeps its usable notes',
      () => loadSession('s1'),
      'GET /chat/sessions/s1',
      ok({ _id: 's1', notes: [{ text: 'vip' }, 'junk'] }),
      { session: { _id: 's1', notes: [{ text: 'vip' }, 'junk'] }, notes: [{ text: 'vip' }] },
    ],
    [
      'a chat record without a notes list has none',
      () => loadSession('s1'),
      'GET /chat/sessions/s1',
      ok({ _id: 's1', notes: 'x' }),
      { session: { _id: 's1', notes: 'x' }, notes: [] },
    ],
    [
      'an assignment answer that is not a chat reads as none',
      () => assignSession('s1', 'a1'),
      'PATCH /chat/sessions/s1/assign',
      ok('done'),
      null,
    ],
    [
      'a new chat gives its _id',
      () => startSessionWithVisitor('v1'),
      'POST /chat/sessions',
      ok({ _id: 'n1' }),
      'n1',
    ],
    [
      'visitors that are not records are left out',
      loadLiveVisitors,
      'GET /analytics/visitors/online',
      ok([{ visitorId: 'v1' }, 3]),
      [{ visitorId: 'v1' }],
    ],
    [
      'an empty suggestion reads as none',
      () => suggestReply(''),
      'POST /ai/suggest',
      ok({ suggestion: '' }),
      null,
    ],
  ])('%s', async (_name, call, sent, a, data) => {
    // The route has to be in place before the call, which sends its request at once.
    answer(sent, a);
    expect(await call()).toEqual({ ok: true, data });
  });

  // These two calls have nothing useful to return without a record or an id, so they fail with
  // bad-data. An unusable assignment answer, in contrast, succeeds with null, because the caller
  // can do without the updated chat.
  it.each<[string, Call, string, FakeAnswer]>([
    [
      'a chat record that is not an object',
      () => loadSession('s1'),
      'GET /chat/sessions/s1',
      ok('x'),
    ],
    [
      'a new chat without an _id',
      () => startSessionWithVisitor('v1'),
      'POST /chat/sessions',
      ok({ id: 'n1' }),
    ],
  ])('%s is bad data', async (_name, call, sent, a) => {
    answer(sent, a);
    expect(await call()).toEqual({ ok: false, error: { kind: 'bad-data', message: null } });
  });

  // A refusal by the service is kept apart from bad data: its kind is 'rejected', and the status
  // and text are passed on to the caller.
  it('a refused assignment carries the service message', async () => {
    answer('PATCH /chat/sessions/s1/assign', fail(409, 'Already assigned'));
    expect(await assignSession('s1', 'a1')).toEqual({
      ok: false,
      error: { kind: 'rejected', status: 409, message: 'Already assigned' },
    });
  });
});
