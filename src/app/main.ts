import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './AppRoot';

export function main(): void {
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(createElement(AppRoot));
  document.getElementById('launch')?.remove();
}
