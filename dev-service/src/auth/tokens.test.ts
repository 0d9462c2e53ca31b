/*
 * Tests signing and verifying against a clock held in a variable, so a lifetime can pass without
 * waiting. The signer reads that variable on every call, and the test that moves it also moves it
 * back.
 */
import { TokenSigner } from './tokens';

const subject = { userId: 'user-1', tenantId: 'tenant-1', loginSessionId: 'login-1' };
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

describe('TokenSigner', () => {
  let time = 1_700_000_000_000;
  const signer = new TokenSigner(Buffer.from('a-test-secret-of-enough-length'), 60, () => time);

  it('verifies its own token and carries user, tenant and login session', () => {
    const result = signer.verify(signer.sign(subject));
    expect(result).toMatchObject({
      ok: true,
      claims: { sub: 'user-1', tid: 'tenant-1', sid: 'login-1' },
    });
  });

  it('refuses a token once its lifetime has passed', () => {
    const token = signer.sign(subject);
    // The lifetime is 60 seconds and verify refuses once exp has been reached, so exactly 60,000
    // ms later is already too late.
    time += 60_000;
    expect(signer.verify(token)).toEqual({ ok: false, reason: 'expired' });
    time -= 60_000;
  });

  // Each entry is a function, so its token is made when its test runs.
  const forged: [string, () => string][] = [
    [
      'signed with another secret',
      () =>
        new TokenSigner(Buffer.from('another-secret-of-enough-length'), 60, () => time).sign(
          subject,
        ),
    ],
    [
      'with a changed payload',
      () => {
        const [h, , s] = signer.sign(subject).split('.');
        // Keeps the old signature, which covers the original payload. The far-off exp rules out
        // expiry as the cause of the refusal.
        return [
          h,
          b64({ sub: 'user-2', tid: 'tenant-2', sid: 'login-1', iat: 0, exp: 9e12 }),
          s,
        ].join('.');
      },
    ],
    [
      'claiming alg none',
      () => {
        const [, p] = signer.sign(subject).split('.');
        // verify compares the header text first, so this one fails before any signature is
        // computed.
        return [b64({ alg: 'none', typ: 'JWT' }), p, ''].join('.');
      },
    ],
    ['cut short', () => signer.sign(subject).split('.').slice(0, 2).join('.')],
    ['not a token at all', () => 'hello'],
  ];
  it.each(forged)('refuses a token %s', (_label, make) => {
    expect(signer.verify(make())).toEqual({ ok: false, reason: 'invalid' });
  });

  it.each([undefined, null, 42, {}])('refuses the non-text %p', (value) => {
    expect(signer.verify(value).ok).toBe(false);
  });
});
