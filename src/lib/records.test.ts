import { activeFlag, readSwitch, readText, recordId, scriptOf, websiteOf } from './records';

describe('reading either spelling', () => {
  it.each([
    [{ _id: 'a', id: 'b' }, 'a'],
    [{ id: 'b' }, 'b'],
    [{ _id: '', id: 'b' }, 'b'],
    [{ _id: 7 }, ''],
  ])('identifier of %j is %j', (r, id) => expect(recordId(r)).toBe(id));

  it.each([
    [{ is_active: true }, true],
    [{ isActive: false, is_active: true }, false],
    [{ isActive: null, is_active: true }, true],
    [{ isActive: true }, true],
    [{}, false],
  ])('active flag of %j is %s', (r, on) => expect(activeFlag(r)).toBe(on));

  it.each([
    [{ websiteUrl: 'https://a.test', website_url: 'https://b.test' }, 'https://a.test'],
    [{ website_url: 'https://b.test' }, 'https://b.test'],
    [{}, ''],
  ])('website of %j is %j', (r, url) => expect(websiteOf(r)).toBe(url));
});

describe('setting read rules', () => {
  it.each([
    [undefined, true, false],
    [null, true, false],
    [false, false, false],
    [true, true, true],
    ['yes', true, false],
  ])('a stored %j reads %s on unless false, %s off unless true', (v, onRule, offRule) => {
    expect(readSwitch(v, 'on-unless-false')).toBe(onRule);
    expect(readSwitch(v, 'off-unless-true')).toBe(offRule);
  });

  it.each([
    [undefined, '#667eea'],
    ['', '#667eea'],
    ['#000', '#000'],
    [5, '#667eea'],
  ])('a stored text %j shows %j', (v, shown) => expect(readText(v, '#667eea')).toBe(shown));
});

it.each([
  [{ success: true, data: { script: '<script>a</script>' } }, '<script>a</script>'],
  [{ success: true, script: 'top' }, 'top'],
  [{ success: true, data: { script: 'inner' }, script: 'top' }, 'inner'],
  [{ success: true, data: {} }, null],
  [null, null],
])('the embed code of %j is %j', (body, code) => expect(scriptOf(body)).toBe(code));
