// Serves the files of the embedded file storage at their download addresses. The database name,
// store and route are those of src/platform/file_storage/embedded/embedded_files.ts.
const FILES_DATABASE = 'showbook-embedded-files';
const FILES_STORE = 'files';
const FILES_ROUTE = '/__embedded_storage/o/';

// One worker serves a scope: this one also shows and routes the pushes, as the Firebase build's does.
importScripts('push_sw.js');

function openDatabase() {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(FILES_DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(FILES_STORE, { keyPath: 'path' });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function serve(url) {
  const encoded = url.pathname.slice(FILES_ROUTE.length);
  let path;
  try {
    path = decodeURIComponent(encoded);
  } catch {
    return new Response('Bad address', { status: 400 });
  }
  const db = await openDatabase();
  try {
    const record = await new Promise((resolve, reject) => {
      const request = db.transaction(FILES_STORE, 'readonly').objectStore(FILES_STORE).get(path);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    if (!record || record.token !== url.searchParams.get('token')) {
      return new Response(JSON.stringify({ error: { code: 404, message: 'Not Found.' } }), {
        status: 404,
        headers: { 'Content-Type': 'application/json' },
      });
    }
    return new Response(new Blob([record.bytes], { type: record.contentType }), {
      status: 200,
      headers: { 'Content-Type': record.contentType, 'Cache-Control': 'no-store' },
    });
  } finally {
    db.close();
  }
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith(FILES_ROUTE) || event.request.method !== 'GET') return;
  event.respondWith(serve(url));
});
