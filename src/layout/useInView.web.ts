import { type RefObject, useEffect, useState } from 'react';

/**
 * Whether a view is on the screen. In the browser every Animated frame goes through React, so a
 * loop below the fold or on a tab in the background grew the heap for nothing; the browser tells
 * when the view comes into sight (a screen that is not shown counts as out of sight).
 */
export function useInView(view: RefObject<unknown>): boolean {
  const [inView, setInView] = useState(false);
  useEffect(() => {
    const node = view.current;
    if (typeof IntersectionObserver !== 'function' || !(node instanceof Element)) {
      setInView(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setInView(last.isIntersecting);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [view]);
  return inView;
}
