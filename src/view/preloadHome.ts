// Imported first by the browser entry, so it runs before the renderer's code is even set up:
// the home screen's pictures, which the build lists in the page's head, are asked for the moment
// the main script has arrived. The game's own fetches of them later pick up these responses.

const PICTURES_META = 'home-pictures';

function preloadPictures(doc: Document): void {
  const list = doc.querySelector<HTMLMetaElement>(`meta[name="${PICTURES_META}"]`)?.content ?? '';
  for (const href of list.split(' ').filter(Boolean)) {
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.as = 'fetch';
    link.crossOrigin = 'anonymous';
    link.href = href;
    doc.head.appendChild(link);
  }
}

preloadPictures(document);
