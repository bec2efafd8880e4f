// Registers the offline worker that the web export writes as /sw.js. A plain script of its
// own, so that the app's bundle does not grow; without the worker (a development server)
// the registration fails quietly and the app works as before.
if ('serviceWorker' in navigator) {
  window.addEventListener('load', function () {
    navigator.serviceWorker.register('/sw.js', { scope: '/', updateViaCache: 'none' }).catch(function () {});
  });
}
