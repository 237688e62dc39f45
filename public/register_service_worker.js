// Keeps the web app working without a network: registers the service worker after the page
// has loaded, and hands it the pictures this first visit fetched before it took control.
addEventListener('load', () => {
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('/sw.js')
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => {
      const pictures = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((url) => /\.(png|webp)$/.test(new URL(url).pathname));
      registration.active?.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache: pictures } });
    })
    .catch(() => {
      // No worker (a development server, a private window): the app runs online as before.
    });
});
