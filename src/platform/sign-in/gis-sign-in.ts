import { Injectable, type Provider } from '@angular/core';
import { GoogleSignIn, type SignInGrant } from './google-sign-in';

const SCRIPT = 'https://accounts.google.com/gsi/client';

/** The parts of Google's token client used here. */
interface TokenResponse {
  access_token?: string;
  expires_in?: number | string;
  error?: string;
}

interface TokenClient {
  requestAccessToken(): void;
}

interface TokenClientConfig {
  client_id: string;
  scope: string;
  callback: (response: TokenResponse) => void;
  error_callback: (error: { type?: string }) => void;
}

interface OAuth2 {
  initTokenClient(config: TokenClientConfig): TokenClient;
}

interface WithGoogle {
  google?: { accounts?: { oauth2?: OAuth2 } };
}

/**
 * Sign-in through Google's token client, its script loaded from Google when first needed. Only an
 * access token is asked for: no offline access, no authorization code.
 */
@Injectable({ providedIn: 'root' })
export class GisSignIn extends GoogleSignIn {
  private clientId = '';
  private script?: Promise<OAuth2>;
  /** Ends the sign-in still open, when a new one starts. */
  private abandon?: () => void;

  async prepare(clientId: string): Promise<void> {
    this.clientId = clientId;
    await this.ready();
  }

  async signIn(scopes: readonly string[]): Promise<SignInGrant> {
    const oauth2 = await this.ready();
    this.abandon?.();
    return new Promise<SignInGrant>((resolve, reject) => {
      this.abandon = () => reject(new Error('sign-in started again'));
      const client = oauth2.initTokenClient({
        client_id: this.clientId,
        scope: scopes.join(' '),
        callback: (response) => {
          const grant = grantOf(response);
          if (grant) resolve(grant);
          else reject(new Error(`sign-in refused: ${response.error ?? 'no token'}`));
        },
        error_callback: (error) => reject(new Error(`sign-in ended: ${error.type ?? 'unknown'}`)),
      });
      client.requestAccessToken();
    });
  }

  private ready(): Promise<OAuth2> {
    if (!this.clientId) return Promise.reject(new Error('sign-in has no OAuth client'));
    this.script ??= loadScript();
    // A script that did not load (offline) is loaded again the next time.
    this.script.catch(() => (this.script = undefined));
    return this.script;
  }
}

function grantOf(response: TokenResponse): SignInGrant | undefined {
  const expiresIn = Number(response.expires_in);
  if (response.error || !response.access_token || !(expiresIn > 0)) return undefined;
  return { accessToken: response.access_token, expiresIn };
}

function loadScript(): Promise<OAuth2> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = SCRIPT;
    script.async = true;
    script.onload = () => {
      const oauth2 = (window as WithGoogle).google?.accounts?.oauth2;
      if (oauth2) resolve(oauth2);
      else reject(new Error('the sign-in script did not load'));
    };
    script.onerror = () => {
      script.remove();
      reject(new Error('the sign-in script did not load'));
    };
    document.head.append(script);
  });
}

/** The sign-in, for the screens that back up to the cloud: one for the whole app. */
export const provideGoogleSignIn = (): Provider => ({
  provide: GoogleSignIn,
  useExisting: GisSignIn,
});
