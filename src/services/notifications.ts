// In-app signals for live events; filled in with the notification work.
export function initNotificationService(): void {}
