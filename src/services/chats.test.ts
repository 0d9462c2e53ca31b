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
  installFakeService,
  ok,
  requests,
  resetService,
  route,
  type FakeAnswer,
} from '../test-support/fakeService';

beforeEach(() => {
  resetService();
  installFakeService();
});

type Call = () => Promise<Result<unknown>>;

describe('chat resource calls', () => {
  it.each<[string, Call, string, string, unknown]>([
    ['the chat list', loadSessions, 'GET', '/chat/sessions', undefined],
    [
      'a chat with a live visitor',
      () => startSessionWithVisitor('v1'),
      'POST',
      '/chat/sessions',
      { visitorId: 'v1' },
    ],
    [
      'the history, with the id kept inside its path segment',
      () => loadHistory('a/b'),
      'GET',
      '/chat/sessions/a%2Fb/messages/history',
      undefined,
    ],
    ['one chat', () => loadSession('s1'), 'GET', '/chat/sessions/s1', undefined],
    ['the read mark', () => markRead('s1'), 'PATCH', '/chat/sessions/s1/read', undefined],
    [
      'an assignment',
      () => assignSession('s1', 'agent-1'),
      'PATCH',
      '/chat/sessions/s1/assign',
      { agentId: 'agent-1' },
    ],
    [
      'a transcript',
      () => emailTranscript('s1', 'ann@shop.test'),
      'POST',
      '/chat/sessions/s1/transcript',
      { email: 'ann@shop.test' },
    ],
    ['the visitors online', loadLiveVisitors, 'GET', '/analytics/visitors/online', undefined],
    [
      'a suggestion',
      () => suggestReply('bot: Hi'),
      'POST',
      '/ai/suggest',
      { conversation: 'bot: Hi' },
    ],
  ])('%s: %s %s', async (_name, call, method, path, body) => {
    await call();
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method, path });
    expect(requests[0].body).toEqual(body);
  });

  it.each<[string, Call, string, string, FakeAnswer, unknown]>([
    [
      'chats without an _id are left out',
      loadSessions,
      'GET',
      '/chat/sessions',
      ok([{ _id: 's1' }, null, { status: 'active' }, { _id: 7 }]),
      [{ _id: 's1' }],
    ],
    ['a list answer without a list is empty', loadSessions, 'GET', '/chat/sessions', ok({}), []],
    [
      'history entries that cannot be keyed are left out',
      () => loadHistory('s1'),
      'GET',
      '/chat/sessions/s1/messages/history',
      ok([{ _id: 'm1', message: 'hi' }, 'junk']),
      [{ _id: 'm1', message: 'hi' }],
    ],
    [
      'a chat record keeps its usable notes',
      () => loadSession('s1'),
      'GET',
      '/chat/sessions/s1',
      ok({ _id: 's1', notes: [{ text: 'vip' }, 'junk'] }),
      { session: { _id: 's1', notes: [{ text: 'vip' }, 'junk'] }, notes: [{ text: 'vip' }] },
    ],
    [
      'a chat record without notes has none',
      () => loadSession('s1'),
      'GET',
      '/chat/sessions/s1',
      ok({ _id: 's1', notes: 'x' }),
      { session: { _id: 's1', notes: 'x' }, notes: [] },
    ],
    [
      'an assignment answer that is not a chat reads as none',
      () => assignSession('s1', 'agent-1'),
      'PATCH',
      '/chat/sessions/s1/assign',
      ok('done'),
      null,
    ],
    [
      'a new chat gives its _id',
      () => startSessionWithVisitor('v1'),
      'POST',
      '/chat/sessions',
      ok({ _id: 'n1' }),
      'n1',
    ],
    [
      'visitors that are not records are left out',
      loadLiveVisitors,
      'GET',
      '/analytics/visitors/online',
      ok([{ visitorId: 'v1' }, 3]),
      [{ visitorId: 'v1' }],
    ],
    [
      'an empty suggestion reads as none',
      () => suggestReply(''),
      'POST',
      '/ai/suggest',
      ok({ suggestion: '' }),
      null,
    ],
  ])('%s', async (_name, call, method, path, answer, data) => {
    route(method, path, answer);
    expect(await call()).toEqual({ ok: true, data });
  });

  it.each<[string, Call, string, string, FakeAnswer]>([
    [
      'a chat record that is not an object',
      () => loadSession('s1'),
      'GET',
      '/chat/sessions/s1',
      ok('x'),
    ],
    [
      'a new chat without an _id',
      () => startSessionWithVisitor('v1'),
      'POST',
      '/chat/sessions',
      ok({ id: 'n1' }),
    ],
  ])('%s is bad data', async (_name, call, method, path, answer) => {
    route(method, path, answer);
    expect(await call()).toEqual({ ok: false, error: { kind: 'bad-data', message: null } });
  });

  it('a refused assignment carries the service message', async () => {
    route('PATCH', '/chat/sessions/s1/assign', fail(409, 'Already assigned'));
    expect(await assignSession('s1', 'agent-1')).toEqual({
      ok: false,
      error: { kind: 'rejected', status: 409, message: 'Already assigned' },
    });
  });
});
