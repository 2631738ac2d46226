// Serves the production build; any path that is not a file gets the app itself.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = (path) => resolve(fileURLToPath(new URL(path, import.meta.url)));
// The browser tests also serve the build that has a sign-in client of their own (KAVRA_BUILD=kavra-e2e).
const root = here(`../dist/${process.env.KAVRA_BUILD ?? 'kavra'}/browser`);
// The browser tests' own pages, which read the app's database directly; never served otherwise.
const mounts =
  process.env.KAVRA_E2E === '1'
    ? [
        ['/__e2e__/sqlite/', here('../node_modules/@sqlite.org/sqlite-wasm/dist')],
        ['/__e2e__/', here('../e2e/static')],
      ]
    : [];
const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 4200);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain',
};

/** The page's own policy, sent with every response: workers and the tests' pages keep to it too. */
async function policyOf(page) {
  const html = await readFile(page, 'utf8');
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/i.exec(html)?.[1];
  if (!policy) throw new Error(`${page} has no Content Security Policy`);
  return policy.replaceAll('&#39;', "'").replaceAll('&apos;', "'");
}
const policy = await policyOf(join(root, 'index.html'));

async function fileFor(urlPath) {
  const [prefix, base] = mounts.find(([prefix]) => urlPath.startsWith(prefix)) ?? ['/', root];
  const path = normalize(join(base, decodeURIComponent(urlPath.slice(prefix.length))));
  if (path !== base && !path.startsWith(base + sep)) return null;
  try {
    return (await stat(path)).isFile() ? path : null;
  } catch {
    return null;
  }
}

createServer(async (request, response) => {
  try {
    const urlPath = new URL(request.url ?? '/', 'http://localhost').pathname;
    const path = (await fileFor(urlPath)) ?? join(root, 'index.html');
    const body = await readFile(path);
    response.writeHead(200, {
      'content-type': types[extname(path)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
      'content-security-policy': policy,
    });
    response.end(body);
  } catch (error) {
    response.writeHead(500, { 'content-security-policy': policy }).end(String(error));
  }
}).listen(port, host, () => console.log(`Kavra is served at http://${host}:${port}/`));
