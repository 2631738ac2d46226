// The app's service worker: Angular's, save that a read it fails to answer is answered from the
// copies of the app it keeps, or else from the network. With the storage full it cannot record a
// newly opened page, and would fail the page itself.
self.addEventListener('fetch', (event) => {
  const respondWith = event.respondWith.bind(event);
  event.respondWith = (response) =>
    respondWith(
      Promise.resolve(response).catch((e) => {
        // Anything but a read might be done twice.
        if (event.request.method !== 'GET') throw e;
        return kept(event.request);
      }),
    );
});

importScripts('ngsw-worker.js');

async function kept(request) {
  // Every address of the app is its one page.
  const url =
    request.mode === 'navigate' ? new URL('index.html', self.registration.scope) : request;
  return (await caches.match(url)) ?? fetch(request);
}
