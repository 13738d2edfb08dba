import { options } from 'preact';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { afterNextFrame } from '../platform/frame';
import { AppRoot, INITIAL_ROUTE } from './AppRoot';
import { preloadRoute } from './AppRoutes';
import { initApp } from './initApp';

function mount(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('main找不到#root');
  // Effects, and with them the controllers' ready steps, run right after the frame that draws their render.
  options.requestAnimationFrame = afterNextFrame;
  createRoot(container).render(createElement(AppRoot));
}

// A failed start-up leaves the static launch screen; the rejection stays unhandled on purpose so it
// reaches the platform's handler of uncaught errors. The promise is returned for tests.
export function main(): Promise<void> {
  // The first page's modules load while start-up runs; nothing in them runs before it is mounted.
  preloadRoute(INITIAL_ROUTE);
  return initApp().then(mount);
}
