// A layer over the whole window for the platform's own modal screens (the cropper, the
// wheel picker): as a phone draws its native pickers above the app, they are drawn in a
// React root of their own, outside the app's tree, and removed when they close.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/** An open overlay: draw into it again, or close it. */
export interface Overlay {
  render(content: ReactNode): void;
  close(): void;
}

/** Opens an overlay on `page` above everything the app draws. */
export function openOverlay(page: Document, testId: string): Overlay {
  const host = page.createElement('div');
  host.setAttribute('data-overlay', testId);
  Object.assign(host.style, { position: 'fixed', inset: '0', zIndex: '2147483000', display: 'flex' });
  page.body.appendChild(host);
  const root = createRoot(host);
  let open = true;
  return {
    render(content) {
      if (open) root.render(content);
    },
    close() {
      if (!open) return;
      open = false;
      root.unmount();
      host.remove();
    },
  };
}
