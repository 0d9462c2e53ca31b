import { isolate } from './isolate';

const RLO = '\u202E';

it('closes a right-to-left override inside the name before the rest of the sentence', () => {
  const sentence = `Block ${isolate(`Eve${RLO}gpj.exe`)}? They won't be able to start new chats.`;
  // the override sits between the isolate's opening and closing marks, and the sentence's own
  // words follow the closing mark
  expect(sentence).toBe(
    `Block \u2068Eve${RLO}gpj.exe\u2069? They won't be able to start new chats.`,
  );
  expect(sentence.indexOf('\u2069')).toBeLessThan(sentence.indexOf('? They'));
});
