/**
 * Opens the connections to the shop's back end while the app is still starting, so that the
 * configuration's request (the first of every start) does not wait for one. Two kinds: the REST
 * calls are cross-origin requests, the pictures plain ones, and the browser keeps them apart.
 */
export function preconnectTo(url: string, doc: Document = document): void {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return;
  }
  if (origin === 'null' || origin === doc.location?.origin) return;
  for (const cors of [true, false]) {
    const selector = `link[rel="preconnect"][href="${origin}"]${cors ? '[crossorigin]' : ':not([crossorigin])'}`;
    if (doc.head.querySelector(selector)) continue;
    const link = doc.createElement('link');
    link.rel = 'preconnect';
    link.href = origin;
    if (cors) link.crossOrigin = 'anonymous';
    doc.head.appendChild(link);
  }
}
