import { useEffect, type RefObject } from 'react';

/**
 * Shows a local file in an image element: one effect makes the address and revokes it, so StrictMode's
 * second mount gets an address of its own instead of the one its first cleanup revoked.
 */
export function useObjectUrlSource(image: RefObject<HTMLImageElement | null>, file: Blob): void {
  useEffect(() => {
    const element = image.current;
    if (!element) return;
    const url = URL.createObjectURL(file);
    element.setAttribute('src', url);
    return () => {
      element.removeAttribute('src');
      URL.revokeObjectURL(url);
    };
  }, [image, file]);
}
