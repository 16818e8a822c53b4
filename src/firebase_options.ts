/** Starts the hosted back-end service; crash reporting joins with the hosted-services work. */
export class DefaultFirebaseOptions {
  async initialize(): Promise<void> {}
}
