/** The port of the app's release build, as the browser tests serve it. */
export const e2ePort = Number(process.env['KAVRA_E2E_PORT'] ?? 4310);

/**
 * The port of the build with a test OAuth client id, for the cloud backup's tests; beside the
 * other one unless set.
 */
export const cloudPort = Number(process.env['KAVRA_E2E_CLOUD_PORT'] ?? e2ePort + 1000);
