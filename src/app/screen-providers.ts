import { inject, type Provider } from '@angular/core';
import { TasksProvider } from '../documents/tasks-provider';
import { AppFiles } from '../platform/app-files/app-files';
import { BrowserPdfRenderer } from '../platform/pdf/browser-pdf-renderer';
import { GisSignIn } from '../platform/sign-in/gis-sign-in';
import { GoogleSignIn } from '../platform/sign-in/google-sign-in';
import { PdfRenderer } from '../platform/pdf/pdf-renderer';
import { Reporter } from '../platform/reporter/reporter';
import { buildConfig } from './build-config';
import { DeploymentSettings, fetchConfigText } from './deployment-config';

// What only a few screens use stays out of the start-up: each of those screens lists these, and
// all of them share one of each, as if the root provided it.
let tasks: TasksProvider | undefined;
let renderer: PdfRenderer | undefined;
let signIn: GoogleSignIn | undefined;
let deployment: DeploymentSettings | undefined;

/** The documents and their PDF renderer, for the screens that make PDFs. */
export const documentProviders: Provider[] = [
  // The stamp pictures are the app's own files, below its base address.
  { provide: TasksProvider, useFactory: () => (tasks ??= new TasksProvider(document.baseURI)) },
  {
    provide: PdfRenderer,
    useFactory: () => (renderer ??= new BrowserPdfRenderer(inject(Reporter), inject(AppFiles))),
  },
];

/** The sign-in, for the cloud backup. */
export const signInProviders: Provider[] = [
  { provide: GoogleSignIn, useFactory: () => (signIn ??= new GisSignIn()) },
];

/** The deployment's config.json beside index.html, read when a screen first needs it. */
export const deploymentProviders: Provider[] = [
  {
    provide: DeploymentSettings,
    useFactory: () => {
      const reporter = inject(Reporter);
      return (deployment ??= new DeploymentSettings(
        () => fetchConfigText(document.baseURI),
        buildConfig,
        (problem, e) => reporter.log(problem, e),
      ));
    },
  },
];
