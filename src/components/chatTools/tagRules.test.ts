/*
 * Pins the full tag lists that adding and removing produce, and the null that stands for sending
 * nothing.
 */
import { tagsAdding, tagsWithout } from './tagRules';

// The third of the repeat rows' lists shows the order kept: a, b, a plus c becomes a, b, c.
describe('adding a tag', () => {
  it.each([
    ['a new tag goes last', ['vip'], 'new', ['vip', 'new']],
    ['a tag already there sends the list unchanged', ['vip', 'new'], 'vip', ['vip', 'new']],
    ['blanks around the text are cut', [], '  sales ', ['sales']],
    ['repeats already held are dropped, first kept', ['a', 'b', 'a'], 'c', ['a', 'b', 'c']],
    ['a tag differing in case is its own', ['VIP'], 'vip', ['VIP', 'vip']],
  ])('%s', (_label, current, typed, sent) => {
    expect(tagsAdding(current, typed)).toEqual(sent);
  });

  // Null differs from an unchanged list: addTag stops on null, but still sends the list when the
  // tag is already held.
  it.each(['', '   '])('sends nothing for %j', (typed) => {
    expect(tagsAdding(['vip'], typed)).toBeNull();
  });
});

describe('removing a tag', () => {
  it.each([
    ['one entry', ['vip', 'new'], 'vip', ['new']],
    ['every equal entry', ['vip', 'new', 'vip'], 'vip', ['new']],
    ['nothing when the tag is not held', ['vip'], 'gone', ['vip']],
  ])('drops %s', (_label, current, tag, sent) => {
    expect(tagsWithout(current, tag)).toEqual(sent);
  });
});
