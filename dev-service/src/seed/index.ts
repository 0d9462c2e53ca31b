// The seeded world: the names tests, journeys and the start-up banner rely on, and `seed`,
// which writes it into an empty store.
export * from './accounts';
export * from './chats';
export * from './widgets';
export { seed, type SeedOptions } from './seed';
