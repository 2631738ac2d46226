import { inject, Injectable } from '@angular/core';
import { Reporter } from '../platform/reporter/reporter';
import { buildConfig } from './build-config';
/** The file beside index.html in which a deployment sets what a build leaves open. */
export const CONFIG_FILE = 'config.json';

/** What a deployment may set in config.json without a new build. */
export interface DeploymentConfig {
  /** The OAuth web client id for the Drive backup; empty when there is none. */
  readonly oauthWebClientId: string;
}

/** What config.json's text gave, and what was wrong with it, for the log. */
export interface ConfigReading {
  readonly config: DeploymentConfig;
  readonly problem?: string;
}

/** A Google OAuth client id: the project's number, mostly a dash and a key, then Google's domain. */
const OAUTH_CLIENT_ID = /^\d{1,20}(-[0-9a-z]{1,64})?\.apps\.googleusercontent\.com$/;

/** The id without blanks around it when it has the shape of an OAuth client id; else nothing. */
export function oauthClientId(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const id = value.trim();
  return OAUTH_CLIENT_ID.test(id) ? id : undefined;
}

/**
 * The settings from config.json's text (none when there is no such file), each member that is
 * absent or not of its shape taken from the build. A build's own id of the wrong shape counts as none:
 * sign-in could only fail with it.
 */
export function readConfig(text: string | undefined, built: DeploymentConfig): ConfigReading {
  const fallback = oauthClientId(built.oauthWebClientId) ?? '';
  const withBuilt = (problem?: string): ConfigReading => ({
    config: { oauthWebClientId: fallback },
    ...(problem ? { problem } : {}),
  });
  const builtProblem =
    built.oauthWebClientId && !fallback
      ? "the build's oauthWebClientId is not an OAuth client id"
      : undefined;
  if (text === undefined) return withBuilt(builtProblem);

  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return withBuilt(`${CONFIG_FILE} is not JSON`);
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    return withBuilt(`${CONFIG_FILE} holds no JSON object`);
  const given = (json as Record<string, unknown>)['oauthWebClientId'];
  if (given === undefined || given === '') return withBuilt(builtProblem);
  const id = oauthClientId(given);
  if (!id)
    return withBuilt(
      `oauthWebClientId in ${CONFIG_FILE} is not an OAuth client id: it was left out`,
    );
  return { config: { oauthWebClientId: id } };
}

/**
 * The text of config.json beside the page's base address; none when the server has no such file,
 * including one that answers every unknown address with the app's page.
 */
export async function fetchConfigText(
  base: string,
  load: (url: string) => Promise<Response> = (url) => fetch(url),
): Promise<string | undefined> {
  const response = await load(new URL(CONFIG_FILE, base).href);
  const page = /html/i.test(response.headers.get('content-type') ?? '');
  return response.ok && !page ? response.text() : undefined;
}

/**
 * The deployment's settings, read when first asked for and then kept for the run, so that the start
 * never waits for them. A file that cannot be read leaves the build's values.
 */
@Injectable({
  providedIn: 'root',
  // The deployment's config.json beside index.html, read when a screen first needs it.
  useFactory: () => {
    const reporter = inject(Reporter);
    return new DeploymentSettings(
      () => fetchConfigText(document.baseURI),
      buildConfig,
      (problem, e) => reporter.log(problem, e),
    );
  },
})
export class DeploymentSettings {
  private reading?: Promise<DeploymentConfig>;

  constructor(
    private readonly loadText: () => Promise<string | undefined>,
    private readonly built: DeploymentConfig,
    private readonly log: (problem: string, error?: unknown) => void,
  ) {}

  config(): Promise<DeploymentConfig> {
    this.reading ??= this.loadText().then(
      (text) => this.settle(text),
      (e: unknown) => {
        this.log(`${CONFIG_FILE} could not be read`, e);
        return this.settle(undefined);
      },
    );
    return this.reading;
  }

  private settle(text: string | undefined): DeploymentConfig {
    const { config, problem } = readConfig(text, this.built);
    if (problem) this.log(problem);
    return config;
  }
}
