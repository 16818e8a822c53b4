/** Push topic subscriptions; the hosted implementation joins with the hosted-services work. */
export class NotificationSubscribe {}
