type Keyed = { _id: unknown };

// An ordered list that is never changed in place, where appending costs the same however long
// the list is. Logs made one from another share one buffer: a log owns its first `length`
// items, and an append to the newest log pushes onto the buffer, which older logs do not
// see. An append to an older log copies. The index of first positions by `_id` is shared the
// same way, so the duplicate check is constant time too.
export class MessageLog<T extends Keyed> implements Iterable<T> {
  private array: T[] | null = null;

  private constructor(
    private readonly buffer: T[],
    readonly length: number,
    private readonly firstAt: Map<unknown, number>,
  ) {}

  static from<T extends Keyed>(items: readonly T[]): MessageLog<T> {
    const firstAt = new Map<unknown, number>();
    items.forEach((item, i) => {
      if (!firstAt.has(item._id)) firstAt.set(item._id, i);
    });
    return new MessageLog([...items], items.length, firstAt);
  }

  // The lists one after another, each `_id` once where it first comes: one pass and one
  // index, however long the history.
  static union<T extends Keyed>(...lists: Iterable<T>[]): MessageLog<T> {
    const firstAt = new Map<unknown, number>();
    const buffer: T[] = [];
    for (const list of lists) {
      for (const item of list) {
        if (firstAt.has(item._id)) continue;
        firstAt.set(item._id, buffer.length);
        buffer.push(item);
      }
    }
    return new MessageLog(buffer, buffer.length, firstAt);
  }

  static empty<T extends Keyed>(): MessageLog<T> {
    return MessageLog.from<T>([]);
  }

  at(index: number): T | undefined {
    return index >= 0 && index < this.length ? this.buffer[index] : undefined;
  }

  has(id: unknown): boolean {
    const at = this.firstAt.get(id);
    return at !== undefined && at < this.length;
  }

  // Where the first item with that `_id` stands, or -1.
  indexOf(id: unknown): number {
    const at = this.firstAt.get(id);
    return at !== undefined && at < this.length ? at : -1;
  }

  append(item: T): MessageLog<T> {
    if (this.buffer.length !== this.length) return MessageLog.from([...this, item]);
    this.buffer.push(item);
    if (!this.firstAt.has(item._id)) this.firstAt.set(item._id, this.length);
    return new MessageLog(this.buffer, this.length + 1, this.firstAt);
  }

  // A plain array of the items, made once per log.
  toArray(): readonly T[] {
    this.array ??= this.buffer.slice(0, this.length);
    return this.array;
  }

  map<U>(fn: (item: T, index: number) => U): U[] {
    return this.toArray().map(fn);
  }

  filter(fn: (item: T, index: number) => boolean): T[] {
    return this.toArray().filter(fn);
  }

  *[Symbol.iterator](): Iterator<T> {
    for (let i = 0; i < this.length; i++) yield this.buffer[i];
  }
}
