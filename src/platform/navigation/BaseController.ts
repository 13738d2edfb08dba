import { navigationLog } from './log';
import { ActionGuard } from '../actionGuard';
import { closeAppDialog, createLoadingDialog, showAppDialog, type AppDialog } from '../dialog';

type Listener = () => void;

let nextHash = 0x2f1a3;

/** The runtime type name of an object, e.g. "UserLoginByCaptchaPage". */
export function typeNameOf(value: unknown): string {
  if (value === null) return 'Null';
  if (typeof value === 'object' || typeof value === 'function') {
    const ctor = typeof value === 'function' ? value : (value as object).constructor;
    const name = (ctor as { name?: unknown } | undefined)?.name;
    if (typeof name === 'string' && name.length > 0) return name;
    return 'Object';
  }
  return typeof value;
}

const ALL_IDS = '\u0000all';

/**
 * Base of every page controller: holds a plain mutable `state` and redraws the `AppBuilder`s of an update
 * id on `update(ids)`. The navigator calls `onInit(arg)` before the first render, `onReady()` once after
 * the first frame and `onClose()` when the entry leaves the stack. Overrides call `super`.
 */
export class BaseController<S = void> {
  state: S;
  /** Stable for the object's lifetime; shown in the life-cycle log lines. */
  readonly identityHash: number;
  private readonly versions = new Map<string, number>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private loadingDialog: AppDialog | null = null;
  private closed = false;
  private readonly actions = new ActionGuard();

  constructor(...[state]: S extends void ? [] : [state: S]) {
    this.state = state as S;
    nextHash = (nextHash * 1103515245 + 12345) & 0x3fffffff;
    this.identityHash = nextHash;
  }

  onInit(_argument?: unknown): void {
    navigationLog(`${typeNameOf(this)}(${this.identityHash})初始化`);
  }

  onReady(): void {}

  onClose(): void {
    this.closed = true;
    navigationLog(`${typeNameOf(this)}(${this.identityHash})关闭`);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Redraws the builders of the given ids; without ids, every builder of this controller. */
  update(ids?: readonly string[]): void {
    const targets = ids === undefined ? [...this.listeners.keys()] : ids;
    for (const id of ids ?? [ALL_IDS]) {
      this.versions.set(id, (this.versions.get(id) ?? 0) + 1);
    }
    const called = new Set<Listener>();
    for (const id of targets) {
      for (const l of this.listeners.get(id) ?? []) {
        if (called.has(l)) continue;
        called.add(l);
        l();
      }
    }
  }

  /** For `AppBuilder` (useSyncExternalStore): the redraw counter of one id. */
  updateVersion(id: string): number {
    return (this.versions.get(id) ?? 0) + (this.versions.get(ALL_IDS) ?? 0);
  }

  subscribeUpdate(id: string, listener: Listener): () => void {
    let set = this.listeners.get(id);
    if (!set) {
      set = new Set();
      this.listeners.set(id, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  /**
   * Runs a flow that sends a request as the action `name`; pressed again while it runs, whatever pressed
   * it, the running one is handed back and nothing more is sent.
   */
  runAlone<T>(name: string, flow: () => Promise<T>): Promise<T> {
    return this.actions.run(name, flow);
  }

  /** Closes this controller's loading dialog, if any, then shows a new one. */
  showLoading(): void {
    if (this.loadingDialog) closeAppDialog(this.loadingDialog);
    const dialog = createLoadingDialog();
    this.loadingDialog = dialog;
    void showAppDialog(dialog);
  }

  /** Closes the newest open loading dialog (by its tag) when this controller showed one. */
  hideLoading(): void {
    if (!this.loadingDialog) return;
    closeAppDialog(this.loadingDialog);
    this.loadingDialog = null;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyController = BaseController<any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<C extends AnyController = AnyController> = abstract new (...args: any[]) => C;
