import { isNearEnd, newMessagesText, onNewMessages } from './reading';

describe('following new messages', () => {
  const viewport = 600;
  it.each([
    ['at the end: follows', 0, false, 2, { follow: true, unseen: 0 }],
    ['within one screen of the end: follows', 600, false, 2, { follow: true, unseen: 0 }],
    ['further up: stays and counts', 601, false, 2, { follow: false, unseen: 5 }],
    [
      'further up but the agent sent: follows and the count goes',
      5000,
      true,
      1,
      { follow: true, unseen: 0 },
    ],
  ])('%s', (_name, fromEnd, ownSent, count, outcome) => {
    expect(onNewMessages({ fromEnd, viewport }, { count, ownSent }, 3)).toEqual(outcome);
  });

  it('a view not laid out yet counts only the very end as near', () => {
    expect([
      isNearEnd({ fromEnd: 0, viewport: 0 }),
      isNearEnd({ fromEnd: 1, viewport: 0 }),
    ]).toEqual([true, false]);
  });

  it.each([
    [1, '↓ 1 new message'],
    [4, '↓ 4 new messages'],
  ])('the pill for %i', (n, text) => expect(newMessagesText(n)).toBe(text));
});
