/** Hosted authentication for the chat accounts; joins with the hosted-services work. */
export class AuthService {
  async initialize(): Promise<void> {}

  async signOut(): Promise<void> {}
}
