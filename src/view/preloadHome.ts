// Imported first by the browser entry, so it runs before the renderer's code is even set up:
// the home screen's pictures, which the build lists in the page's head, are asked for the moment
// the main script has arrived, and the asset source takes these responses when the game asks.
// Plain fetches kept here rather than preload links added to the page: Chromium dropped such
// links while they were in flight on a slow link, and with them the game's own requests.

const PICTURES_META = 'home-pictures';

const early = new Map<string, Promise<Response>>();

function preloadPictures(doc: Document): void {
  const list = doc.querySelector<HTMLMetaElement>(`meta[name="${PICTURES_META}"]`)?.content ?? '';
  for (const path of list.split(' ').filter(Boolean)) {
    const url = new URL(path, doc.baseURI).href;
    const response = fetch(url);
    // Nobody may be waiting yet: a failure here is seen, and answered, by the game's own request.
    response.catch(() => undefined);
    early.set(url, response);
  }
}

/** The response to an early request for this address, once; null when there was none. */
export function takeEarlyResponse(url: string): Promise<Response> | null {
  const r = early.get(url) ?? null;
  early.delete(url);
  return r;
}

preloadPictures(document);
