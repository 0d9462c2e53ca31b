/*
 * Checks that a message log behaves as a value: appending gives a new log, and older ones keep
 * their contents, their lookups by id and their order. Union is checked on its own, since it
 * decides which copy of a message survives.
 */
import { MessageLog } from './messageLog';

type M = { _id: string; text?: string };
const m = (id: string, text = id): M => ({ _id: id, text });
const ids = (log: MessageLog<M>) => log.map((x) => x._id);

describe('MessageLog', () => {
  it('appends in order and leaves the log it came from as it was', () => {
    const a = MessageLog.from([m('1'), m('2')]);
    const b = a.append(m('3'));
    const c = b.append(m('4'));
    expect(ids(a)).toEqual(['1', '2']);
    expect(ids(b)).toEqual(['1', '2', '3']);
    expect(ids(c)).toEqual(['1', '2', '3', '4']);
    expect([a.has('3'), b.has('3'), b.has('4'), c.has('4')]).toEqual([false, true, false, true]);
    expect([b.at(2)?._id, b.at(3), b.at(-1)]).toEqual(['3', undefined, undefined]);
  });

  it('an append to an older log branches without touching the newer one', () => {
    const base = MessageLog.from([m('1')]);
    const newer = base.append(m('2'));
    // The second append to `base` comes after `newer` exists. If the logs shared storage
    // carelessly, 'x' would take the place of '2' or its id would be found in the wrong log.
    const branch = base.append(m('x'));
    expect(ids(newer)).toEqual(['1', '2']);
    expect(ids(branch)).toEqual(['1', 'x']);
    expect([branch.has('2'), newer.has('x')]).toEqual([false, false]);
    expect(ids(branch.append(m('y')))).toEqual(['1', 'x', 'y']);
    expect(ids(newer.append(m('3')))).toEqual(['1', '2', '3']);
  });

  it('knows ids held twice and gives a stable array per log', () => {
    const log = MessageLog.from([m('1'), m('1', 'again')]).append(m('1', 'third'));
    expect([log.has('1'), log.indexOf('1'), log.indexOf('2')]).toEqual([true, 0, -1]);
    expect(log.map((x) => x.text)).toEqual(['1', 'again', 'third']);
    // This compares identity, not contents: repeated calls on one log must return the very same
    // array.
    expect(log.toArray()).toBe(log.toArray());
    expect([...log].length).toBe(3);
  });

  it('a union keeps each id where it first comes, and grows like any log', () => {
    const held = MessageLog.from([m('2', 'held'), m('9')]);
    // The order of the arguments matters: '2' is in both, and the fetched copy wins because its
    // list comes first. Joining a history page relies on this to prefer the page over the kept
    // messages after it.
    const log = MessageLog.union([m('1'), m('2', 'fetched'), m('1', 'again')], held);
    expect(log.map((x) => `${x._id}:${x.text}`)).toEqual(['1:1', '2:fetched', '9:9']);
    expect([log.indexOf('9'), log.has('3')]).toEqual([2, false]);
    expect(ids(log.append(m('3')))).toEqual(['1', '2', '9', '3']);
    expect(ids(held)).toEqual(['2', '9']);
  });
});
