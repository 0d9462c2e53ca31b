// Predictable version 4 ids: the nth call gives ...-000000000001, -000000000002, ...
let issued = 0;

export function resetUUID() {
  issued = 0;
}

export function uuidNumber(n: number): string {
  return `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
}

export function randomUUID(): string {
  issued += 1;
  return uuidNumber(issued);
}
