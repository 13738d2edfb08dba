import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './AppRoot';
import { initApp } from './initApp';

function mount(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('main找不到#root');
  createRoot(container).render(createElement(AppRoot));
  document.getElementById('launch')?.remove();
}

// A failed start-up leaves the static launch screen; the rejection stays unhandled on purpose so it
// reaches the platform's handler of uncaught errors. The promise is returned for tests.
export function main(): Promise<void> {
  return initApp().then(mount);
}
