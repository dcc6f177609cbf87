// The development server's stand-in for the service worker of a production build (which
// `npm run export:web` writes over this file). A browser that kept a production build's worker for
// this address fetches this one on its next visit: it steps aside, and the pages reload from the
// development server.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await self.registration.unregister();
      const pages = await self.clients.matchAll({ type: 'window' });
      for (const page of pages) page.navigate(page.url);
    })(),
  );
});
