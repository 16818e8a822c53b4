/** Usage analytics. The hosted implementation joins with the hosted-services work. */
export class AnalyticsService {
  async initialize(): Promise<void> {}

  async logScreenView(_screenName: string): Promise<void> {}
}
