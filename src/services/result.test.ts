/*
 * Checks how the outcome of one request becomes a Result, with the real callService and ApiClient
 * talking to a fake service. A test sets the answer for a route, sends a probe request and
 * compares the whole Result, so a stray or missing field fails as well. The last cases cover a
 * reader that throws and the text an alert shows.
 */
import { ApiClient } from './api';
import { callService, failureText, succeeded, type ServiceFailure } from './result';
import { fail, ok, route, withFakeService, type FakeAnswer } from '../test-support/fakeService';

withFakeService();

/**
 * The reader passes the body on untouched and accepts anything, so a failure seen through this
 * probe comes from the sending step.
 */
const getProbe = () =>
  callService(
    () => ApiClient.get('/probe'),
    (body) => succeeded(body),
  );

describe('callService', () => {
  it.each<[string, FakeAnswer, ServiceFailure]>([
    [
      'a refusal with the service message',
      fail(409, 'Already assigned'),
      { kind: 'rejected', status: 409, message: 'Already assigned' },
    ],
    ['a refusal without one', fail(400), { kind: 'rejected', status: 400, message: null }],
    [
      'a message of blanks counts as none',
      fail(422, '  '),
      { kind: 'rejected', status: 422, message: null },
    ],
    ['forbidden', fail(403, 'No access'), { kind: 'forbidden', status: 403, message: 'No access' }],
    ['not found', fail(404), { kind: 'not-found', status: 404, message: null }],
    [
      'a server failure that is not JSON',
      { status: 502, raw: '<html>Bad gateway</html>' },
      { kind: 'server', status: 502, message: null },
    ],
    ['no answer at all', 'network-error', { kind: 'network', message: null }],
    ['the time limit', 'timeout', { kind: 'timeout', message: null }],
  ])('%s comes back as a named failure', async (_name, answer, error) => {
    // The status alone picks the kind: 409 is neither 403 nor 404 and lies below 500, so it is
    // "rejected", while 502 is "server" whatever its body holds.
    route('GET', '/probe', answer);
    expect(await getProbe()).toEqual({ ok: false, error });
  });

  it('an answer hands its body to the reader', async () => {
    route('GET', '/probe', ok([1, 2]));
    // The reader gets the whole envelope, `success` included, not just the inner data.
    expect(await getProbe()).toEqual({ ok: true, data: { success: true, data: [1, 2] } });
  });

  it.each<[string, FakeAnswer]>([
    [
      'a page from something in between',
      { status: 200, raw: '<html><body>Sign in to Wi-Fi</body></html>' },
    ],
    ['text cut off', { status: 200, raw: '{"success":tr' }],
    ['a bare null', { status: 200, body: null }],
    ['a bare number', { status: 200, body: 7 }],
  ])('a 2xx answer that is %s is bad-data, not an empty answer', async (_name, answer) => {
    route('GET', '/probe', answer);
    // No status is reported although a 200 came, because the failure is recognised by its code and
    // not by a response.
    expect(await getProbe()).toEqual({ ok: false, error: { kind: 'bad-data', message: null } });
  });

  it('a 2xx answer without a body reads as nothing', async () => {
    route('GET', '/probe', { status: 204, raw: '' });
    // An empty body is a success here, unlike the null and the number above.
    expect(await getProbe()).toEqual({ ok: true, data: '' });
  });

  it('a reader that trips over an answer gives bad-data instead of a throw', async () => {
    // The inner data is null, so reading `x` from it throws inside the reader, after the request
    // itself has succeeded.
    route('GET', '/probe', ok(null));
    const result = await callService(
      () => ApiClient.get('/probe'),
      (body) => succeeded((body as { data: { x: number } }).data.x),
    );
    expect(result).toEqual({ ok: false, error: { kind: 'bad-data', message: null } });
  });

  it.each([
    [{ kind: 'rejected', status: 409, message: 'Already assigned' }, 'Already assigned'],
    [{ kind: 'network', message: null }, 'Failed'],
  ] as const)('the alert text of %o is %p', (failure, text) => {
    // Only a null message gives way to the fixed text.
    expect(failureText(failure, 'Failed')).toBe(text);
  });
});
