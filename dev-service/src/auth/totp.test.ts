/*
 * Checks the code generator against published vectors, base32 in both directions, and how far
 * matchTotp lets a clock drift.
 */
import { base32Decode, base32Encode, matchTotp, totp } from './totp';

// RFC 6238 appendix B (SHA-1), secret "12345678901234567890"; the 6-digit code is the last 6 of the 8 listed.
const RFC_SECRET = base32Encode(Buffer.from('12345678901234567890'));

describe('totp', () => {
  it.each([
    [59, '287082'],
    [1111111109, '081804'],
    [1111111111, '050471'],
    [1234567890, '005924'],
    [2000000000, '279037'],
    [20000000000, '353130'],
  ])('at %i s gives %s', (seconds, code) => {
    expect(totp(RFC_SECRET, seconds * 1000)).toBe(code);
  });

  it('round-trips base32 and ignores case, blanks and padding', () => {
    // Seven bytes are 56 bits, which take 12 characters; the last one carries a single data bit
    // and four zero bits that decoding must drop.
    const bytes = Buffer.from([0, 1, 2, 250, 251, 252, 253]);
    const text = base32Encode(bytes);
    expect(base32Decode(text)).toEqual(bytes);
    expect(base32Decode(` ${text.toLowerCase()}== `)).toEqual(bytes);
    expect(() => base32Decode('not base32!')).toThrow();
  });

  describe('matchTotp', () => {
    // This moment lies 20 seconds into its step. The offsets below are whole steps, so each lands
    // exactly one or two steps away.
    const at = 1_700_000_000_000;
    it.each([
      ['the current step', 0, true],
      ['one step behind', -30_000, true],
      ['one step ahead', 30_000, true],
      ['two steps behind', -60_000, false],
      ['two steps ahead', 60_000, false],
    ])('accepts a code of %s: %s', (_label, offset, accepted) => {
      const code = totp(RFC_SECRET, at + offset);
      expect(matchTotp(RFC_SECRET, code, at) !== null).toBe(accepted);
    });

    it('tells which step matched, so a used code can be refused later', () => {
      const step = Math.floor(at / 30_000);
      expect(matchTotp(RFC_SECRET, totp(RFC_SECRET, at - 30_000), at)).toBe(step - 1);
    });

    it.each(['', '12345', '1234567', 'abcdef', ' 287082'])(
      'refuses the malformed code %p',
      (code) => {
        // At 59 seconds the right code is 287082, so the last case fails only because of its
        // leading blank.
        expect(matchTotp(RFC_SECRET, code, 59_000)).toBeNull();
      },
    );
  });
});
