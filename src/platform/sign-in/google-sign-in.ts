/** What Google's sign-in hands back: the access token and how long it stays valid. */
export interface SignInGrant {
  accessToken: string;
  /** The token's lifetime in seconds from now. */
  expiresIn: number;
}

/** Google sign-in for an OAuth access token. */
export abstract class GoogleSignIn {
  /**
   * Gets sign-in ready for this OAuth client, so that a later tap opens Google's window at once.
   * Resolves once ready; a failure here shows again as a failed sign-in.
   */
  abstract prepare(clientId: string): Promise<void>;

  /**
   * Opens Google's window asking for these scopes (full scope addresses). Call it straight from a tap:
   * browsers open windows only then. Rejects when the window is closed, blocked or refused.
   */
  abstract signIn(scopes: readonly string[]): Promise<SignInGrant>;
}
