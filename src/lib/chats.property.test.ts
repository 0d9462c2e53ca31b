import * as fc from 'fast-check';

import {
  asMessage,
  badgeText,
  bubbleContent,
  filterSessions,
  recordsWithId,
  sessionIdOf,
  STATUS_FILTERS,
  uniqueKeys,
  visitorName,
} from './chats';
import { textList } from './read';

// Whatever the service might answer, including the shapes it should never send.
const json = fc.jsonValue();
const looseRecord = fc.dictionary(
  fc.constantFrom('_id', 'sessionId', 'status', 'visitorInfo', 'websiteUrl', 'name', 'x'),
  fc.oneof(json, fc.constantFrom('active', 'waiting', 'closed', 'abc')),
);
const anyValue = fc.oneof(json, looseRecord, fc.anything());

describe('chat readers against arbitrary JSON', () => {
  it('always name a visitor, and read lists and ids only as text', () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        const name = visitorName({ visitorInfo: value });
        expect(typeof name === 'string' && name.length > 0).toBe(true);
        expect(textList(value).every((t) => typeof t === 'string')).toBe(true);
        const id = sessionIdOf(value);
        expect(id === null || (typeof id === 'string' && id !== '')).toBe(true);
        const message = asMessage<{ _id: unknown; sessionId: unknown }>(value);
        if (message) {
          expect(typeof message._id).toBe('string');
          expect(typeof message.sessionId).toBe('string');
        }
      }),
    );
  });

  it('keep from a list only records with a text id, in their order', () => {
    fc.assert(
      fc.property(fc.array(anyValue), (list) => {
        const kept = recordsWithId<{ _id: string }>(list);
        expect(kept.every((r) => typeof r._id === 'string' && r._id !== '')).toBe(true);
        expect(kept).toEqual(list.filter((x) => kept.includes(x as { _id: string })));
      }),
    );
  });

  it('filter any sessions to a subset of the chosen status', () => {
    fc.assert(
      fc.property(
        fc.array(looseRecord),
        fc.constantFrom(...STATUS_FILTERS),
        fc.string(),
        (sessions, filter, search) => {
          const shown = filterSessions(sessions, filter, search);
          expect(shown.every((s) => sessions.includes(s))).toBe(true);
          if (filter === 'mine' || filter === 'unassigned') {
            expect(shown.every((s) => s.status !== 'closed')).toBe(true);
          } else if (filter !== 'all') {
            expect(shown.every((s) => s.status === filter)).toBe(true);
          }
          if (filter === 'all' && !search.trim()) expect(shown).toEqual(sessions);
        },
      ),
    );
  });

  it('draw any message as a bubble without failing', () => {
    fc.assert(
      fc.property(
        fc.record({
          senderId: anyValue,
          senderType: anyValue,
          message: anyValue,
          metadata: fc.oneof(anyValue, fc.record({ options: fc.array(anyValue) })),
          isRead: anyValue,
        }),
        fc.oneof(fc.constant(''), fc.string()),
        (message, userId) => {
          const bubble = bubbleContent(message, userId, null);
          expect(['own', 'bot', 'other']).toContain(bubble.kind);
          expect(bubble.kind === 'own').toBe(userId !== '' && message.senderId === userId);
          expect(typeof bubble.text).toBe('string');
          for (const option of bubble.options) {
            expect(typeof option.label).toBe('string');
            expect(option.value === null || typeof option.value === 'string').toBe(true);
          }
        },
      ),
    );
  });

  it('give every row its own key, however the ids repeat', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom('a', 'b', 'a#2', 'a#3', 'b#2')), (ids) => {
        const keys = uniqueKeys(ids);
        expect(new Set(keys).size).toBe(ids.length);
        // the first row of an id keeps the id itself when no earlier row took it
        ids.forEach((id, i) => {
          if (ids.indexOf(id) === i && !keys.slice(0, i).includes(id)) expect(keys[i]).toBe(id);
        });
      }),
    );
  });

  it('show a badge only for a positive count, at most "99+"', () => {
    fc.assert(
      fc.property(fc.oneof(fc.integer(), fc.constant(undefined)), (count) => {
        const badge = badgeText(count);
        if (!count || count <= 0) expect(badge).toBeNull();
        else expect(badge).toBe(count > 99 ? '99+' : String(count));
      }),
    );
  });
});
