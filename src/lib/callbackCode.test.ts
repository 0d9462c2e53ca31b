import { processUrl } from './callbackCode';

describe('processUrl', () => {
  it.each<[string, string | null | undefined, string | null]>([
    ['no address', null, null],
    ['an absent address', undefined, null],
    ['an empty address', '', null],
    ['a plain hexadecimal code', 'plimo://callback?code=9f3ac0', '9f3ac0'],
    ['upper-case hexadecimal digits', 'plimo://callback?code=ABCdef09', 'ABCdef09'],
    ['a code after another parameter', 'plimo://callback?state=x&code=beef', 'beef'],
    ['hexadecimal digits ending at a hyphen', 'plimo://callback?code=abc123-xyz', 'abc123'],
    [
      'hexadecimal digits ending at the next parameter',
      'http://app.test/callback?code=c0de&state=1',
      'c0de',
    ],
    ['the first code that has hexadecimal digits', 'plimo://callback?code=zz&code=a1', 'a1'],
    ['a code after "#"', 'plimo://callback#code=Tok-en_1', 'Tok-en_1'],
    ['a code after "#" ending at the next "&"', 'plimo://callback#code=xyz&state=1', 'xyz'],
    ['a query code with no hexadecimal digit', 'plimo://callback?code=xyz', 'xyz'],
    ['a code that starts the address', 'code=qq', 'qq'],
    ['"code=" with nothing after it', 'plimo://callback?code=', null],
    ['"code=" with nothing after it before "&"', 'plimo://callback?code=&state=1', null],
    ['no code at all', 'plimo://callback?state=1', null],
    ['a name that only ends in "code"', 'plimo://callback?zipcode=12345', null],
  ])('%s', async (_name, url, expected) => {
    const handed: string[] = [];
    const result = await processUrl(url, async (code) => {
      handed.push(code);
      return true;
    });
    expect(handed).toEqual(expected === null ? [] : [expected]);
    expect(result).toBe(expected !== null);
  });

  it("gives processCode's own answer", async () => {
    await expect(processUrl('plimo://callback?code=ab', async () => false)).resolves.toBe(false);
  });
});
