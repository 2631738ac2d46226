import type { BrowserContext, Route } from '@playwright/test';
import {
  type DriveRequestKind,
  FakeDrive,
  requestKind,
} from '../src/backup/fake-drive.test-support';

export const TOKEN = 'ya29.e2e-access-token';
export const CLIENT_ID = '123456789012-kavrae2e.apps.googleusercontent.com';

/** What one sign-in gives: a token and its lifetime, or the window closed. */
export type SignInAnswer = { token: string; expiresIn: number } | 'closed';

/** A sign-in as the fake token client was asked for it. */
export interface SignInCall {
  client_id: string;
  scope: string;
  /** Every member of the token client's configuration, sorted. */
  config: string[];
  /** Whether the page still had the user's tap when the window was asked for. */
  fromTap: boolean;
}

/**
 * Google's sign-in script as a stand-in: the token client asks the test for each answer and reports
 * how it was called.
 */
const SIGN_IN_SCRIPT = `
window.google = { accounts: { oauth2: { initTokenClient(config) {
  return { requestAccessToken() {
    const call = { client_id: config.client_id, scope: config.scope,
      config: Object.keys(config).sort(), fromTap: navigator.userActivation.isActive };
    fetch('https://accounts.google.com/gsi/__test__/sign-in', { method: 'POST', body: JSON.stringify(call) })
      .then((r) => r.json())
      .then((a) => a === 'closed'
        ? config.error_callback({ type: 'popup_closed' })
        : config.callback({ access_token: a.token, expires_in: a.expiresIn, token_type: 'Bearer', scope: config.scope }));
  } };
} } } };
`;

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, content-type',
  'access-control-allow-methods': 'GET, POST',
};

export interface FakeGoogle {
  drive: FakeDrive;
  signIns: SignInCall[];
  /** Answers for the coming sign-ins, in turn; a closed window when none is left. */
  answers: SignInAnswer[];
  /** Every address the page asked of Google's hosts. */
  addresses: string[];
  /** Holds back the answers to one kind of request until the function returned is called. */
  hold(kind: DriveRequestKind | 'sign-in'): () => void;
}

/** Serves Google's sign-in script and Drive from the test, to every page of the app. */
export async function fakeGoogle(
  context: BrowserContext,
  drive = new FakeDrive(TOKEN),
): Promise<FakeGoogle> {
  const held = new Map<DriveRequestKind | 'sign-in', Promise<void>>();
  const google: FakeGoogle = {
    drive,
    signIns: [],
    answers: [],
    addresses: [],
    hold(kind) {
      let release = () => {};
      held.set(kind, new Promise((resolve) => (release = resolve)));
      return release;
    },
  };
  await context.route('https://accounts.google.com/**', async (route: Route) => {
    const request = route.request();
    google.addresses.push(request.url());
    const { pathname } = new URL(request.url());
    if (pathname === '/gsi/client')
      return route.fulfill({ contentType: 'text/javascript', body: SIGN_IN_SCRIPT });
    if (pathname === '/gsi/__test__/sign-in' && request.method() === 'POST') {
      google.signIns.push(JSON.parse(request.postData() ?? '{}') as SignInCall);
      await held.get('sign-in');
      return route.fulfill({ headers: CORS, json: google.answers.shift() ?? 'closed' });
    }
    return route.fulfill({ status: 204, headers: CORS });
  });
  await context.route('https://www.googleapis.com/**', async (route: Route) => {
    const request = route.request();
    google.addresses.push(request.url());
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
    const received = {
      method: request.method(),
      url: request.url(),
      headers: await request.allHeaders(),
      body: request.postData(),
    };
    await held.get(requestKind(received));
    const answer = drive.handle(received);
    return route.fulfill({
      status: answer.status,
      headers: { ...CORS, 'content-type': answer.contentType },
      body: answer.body,
    });
  });
  return google;
}
