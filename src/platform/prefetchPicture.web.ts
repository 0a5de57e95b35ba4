// Fetches a picture into the page's image cache ahead of the <img> that draws it, with high
// priority: an <img> of the same address finds the picture there instead of asking for it once it
// has been laid out, and the pictures of the first screen go before the scripts and fonts that
// load at low priority meanwhile.

/** Starts loading the picture; settles once it is in or could not be had, never throws. */
export function prefetchPicture(uri: string): Promise<void> {
  return new Promise((resolve) => {
    const image = new window.Image();
    image.fetchPriority = 'high';
    image.decoding = 'async';
    image.onload = () => resolve();
    image.onerror = () => resolve();
    image.src = uri;
  });
}
