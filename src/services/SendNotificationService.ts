/** Registered with the core services; the app sends no push messages itself. */
export class SendNotificationService {}
