// The web build's service worker. export-web.mjs writes it into the export with the settings
// and the precache list (every file of the export, with revisions) filled in, and the
// Workbox runtime beside it.
//
// Versions: a new worker precaches its files next to the old ones and waits; the old worker
// keeps serving its own revisions until no page uses it, so the next launch gets the new
// version whole and no page ever mixes the two. Only the very first worker claims the open
// page (nothing older controls it, and it was loaded from the network with these files), so
// that lazily loaded parts of that first visit come from the cache too; and only when that page
// is of its own build. A page whose load was late registers it late: a version deployed in
// between would otherwise take over a page of the version before, and serve it the new files
// beside its old code. The page names its build in the address it registers.
/* global importScripts, workbox */
const settings = self.__OFFLINE_SETTINGS;

importScripts(settings.workboxDir + '/workbox-sw.js');
workbox.setConfig({ modulePathPrefix: settings.workboxDir + '/', debug: false });

// Every module is reached here, while the worker starts: importScripts is refused later.
const { precacheAndRoute, cleanupOutdatedCaches, createHandlerBoundToURL, matchPrecache, addPlugins } = workbox.precaching;
const { registerRoute, NavigationRoute } = workbox.routing;
const { NetworkOnly } = workbox.strategies;
const { createPartialResponse } = workbox.rangeRequests;

// The site's folders (packaged content, the bundle, icons): paths in them name files.
const siteFolders = new RegExp('^/(?:' + settings.folders.join('|') + ')/');
const documentTypes = /^(?:text\/html|application\/xhtml\+xml|image\/svg\+xml|text\/xml|application\/xml)\b/i;
const appShell = new URL(settings.appShell, self.location.href);
const ownOrigin = (url) => url.origin === self.location.origin;
const inFolder = (url) => ownOrigin(url) && siteFolders.test(url.pathname);
const withoutSearch = (url) => url.origin + url.pathname;
// The app opens at `/`, at its index.html and at its routes (one segment, no extension).
const opensApp = (url) => url.pathname === appShell.pathname || (!inFolder(url) && !/\.[^/]*$/.test(url.pathname));

// Packaged pages (every document but the app's own) keep their script policy when they come
// from the cache, whatever the host that served them at install time sent.
function withPagePolicy(request, response) {
  if (response === undefined || response === null || response.type === 'opaque') return response;
  const url = new URL(request.url);
  if (!ownOrigin(url) || opensApp(url)) return response;
  if (!documentTypes.test(response.headers.get('Content-Type') ?? '')) return response;
  const headers = new Headers(response.headers);
  headers.set('Content-Security-Policy', settings.pagePolicy);
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}
const pagePolicyPlugin = { handlerWillRespond: async ({ request, response }) => withPagePolicy(request, response) };

// A seek in a precached recording asks for a byte range; the precache holds whole files.
// Registered first, so it answers before the precache's own route.
registerRoute(
  ({ url, request }) => ownOrigin(url) && request.headers.has('Range'),
  async ({ url, request }) => {
    const cached = await matchPrecache(withoutSearch(url));
    return cached === undefined ? fetch(request) : createPartialResponse(request, cached);
  },
);

// Should the worker be stopped between the two events, it forgets and claims nothing: the
// page is then served by it from its next load on.
let firstWorker = false;
const registeredBy = new URL(self.location.href).searchParams.get('build');
self.addEventListener('install', () => {
  firstWorker = self.registration.active === null && registeredBy === settings.buildId;
});
self.addEventListener('activate', (event) => {
  if (firstWorker) event.waitUntil(self.clients.claim());
});

addPlugins([pagePolicyPlugin]);
// The static server ignores query strings, and so does the precache; a folder's address
// means its index.html, and an address without an extension names no .html file.
precacheAndRoute(self.__WB_MANIFEST, {
  ignoreURLParametersMatching: [/./],
  directoryIndex: 'index.html',
  cleanURLs: false,
});
cleanupOutdatedCaches();

// A file this version does not hold is asked of the network; offline it is missing.
registerRoute(
  ({ url }) => inFolder(url),
  new NetworkOnly({
    plugins: [
      pagePolicyPlugin,
      {
        handlerDidError: async () =>
          new Response(settings.offlineMissingText, {
            status: 404,
            headers: { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' },
          }),
      },
    ],
  }),
);

// Every other address of the app (its routes) opens the app; files and packaged folders do not.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL(settings.appShell), {
    denylist: [siteFolders, /^[^?]*\/[^/?]*\.[^/?]*(?:\?.*)?$/],
  }),
);
