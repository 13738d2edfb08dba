// The one toast slot. Plain services call showToast; the kit's ToastHost draws `current`.

export interface AppToast {
  readonly id: number;
  readonly text: string;
  shown: boolean;
}

const TOAST_MILLIS = 2000;

type Listener = () => void;

let slot: AppToast | null = null;
let nextId = 1;
const listeners = new Set<Listener>();

function emit(): void {
  for (const l of listeners) l();
}

function remove(toast: AppToast): void {
  if (!toast.shown) return;
  toast.shown = false;
  emit();
}

export function showToast(text: string): void {
  if (slot) remove(slot);
  const toast: AppToast = { id: nextId++, text, shown: true };
  slot = toast;
  emit();
  setTimeout(() => remove(toast), TOAST_MILLIS);
}

/** The toast on screen, or null once it has been removed. */
export function currentToast(): AppToast | null {
  return slot?.shown ? slot : null;
}

export function subscribeToast(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
