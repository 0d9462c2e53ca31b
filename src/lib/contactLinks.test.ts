/*
 * Checks that a plain address or number becomes a link and that other input, undefined included,
 * gives null.
 */
import { mailtoHref, telHref } from './contactLinks';

describe('contact links', () => {
  it.each<[string | undefined, string | null]>([
    ['olivia.parker@example.com', 'mailto:olivia.parker@example.com'],
    ['  emma@example.it ', 'mailto:emma@example.it'],
    ['a@b.co?bcc=everyone@example.com', null],
    ['not an address', null],
    ['javascript:alert(1)@x.y', null],
    ['', null],
    [undefined, null],
  ])('the e-mail %j opens %j', (email, href) => {
    expect(mailtoHref(email)).toBe(href);
  });

  // "12" fails for having fewer than three digits, and "123;ext=9" because a semicolon is not
  // among the separators allowed.
  it.each<[string | undefined, string | null]>([
    ['+1 415 555 0134', 'tel:+14155550134'],
    ['(030) 123-45.67', 'tel:0301234567'],
    ['+39 02 5550 1122', 'tel:+390255501122'],
    ['12', null],
    ['call me', null],
    ['123;ext=9', null],
    [undefined, null],
  ])('the phone %j dials %j', (phone, href) => {
    expect(telHref(phone)).toBe(href);
  });
});
