// Fetches a picture into the image cache ahead of the view that draws it, so the card finds it
// there instead of asking for it once it has been laid out.
import { Image } from 'expo-image';

/** Starts loading the picture; settles once it is in the cache or could not be had, never throws. */
export function prefetchPicture(uri: string): Promise<void> {
  return Image.prefetch(uri, 'memory-disk').then(
    () => undefined,
    () => undefined,
  );
}
