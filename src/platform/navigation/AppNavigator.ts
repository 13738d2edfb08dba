import type { ComponentType, ReactNode } from 'react';
import { typeNameOf, type AnyController, type ControllerType } from './BaseController';
import { whenIdle } from '../idle';

/**
 * Decides before a route opens: a route name redirects, `false` refuses the open, null lets it pass.
 * Lower priority runs first; the first redirect or refusal wins.
 */
export interface RouteMiddleware {
  readonly priority: number;
  redirect(route: string): string | false | null | undefined;
}

export interface AppPageProps<C extends AnyController | undefined = AnyController> {
  readonly controller: C;
  readonly argument: unknown;
}

/** What a page module hands to its route: the view and, except for constant pages, its controller. */
export interface AppPageDefinition {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly view: ComponentType<AppPageProps<any>>;
  readonly createController?: () => AnyController;
}

export function definePage<C extends AnyController>(
  view: ComponentType<AppPageProps<C>>,
  createController: () => C,
): AppPageDefinition {
  return { view, createController };
}

/** A page without controller, such as the not-open page. */
export function defineConstantPage(view: ComponentType<AppPageProps<undefined>>): AppPageDefinition {
  return { view };
}

export type PageLoader = () => Promise<AppPageDefinition | { readonly default: AppPageDefinition }>;

/** One route of the table. `page` is a lazy `() => import(...)` so that pages load only when opened. */
export interface AppRouteEntry {
  readonly name: string;
  readonly page: PageLoader;
  readonly middlewares?: readonly RouteMiddleware[];
}

export type StackEntryKind = 'page' | 'dialog' | 'sheet' | 'overlay';
export type OverlayKind = Exclude<StackEntryKind, 'page'>;

export interface PopScope {
  readonly canPop: boolean;
  readonly onPop?: (didPop: boolean) => void;
}

/**
 * Options of `AppNavigator.pushOverlay`, the way dialogs and bottom sheets join the root stack.
 * - `render` draws the whole entry (barrier included) above the pages below it;
 * - `dismissible`: the back key removes the entry without a result (unless `onBack` is given);
 * - `onBack`: called instead when the back key reaches this entry while it is on top;
 * - `controller`: started with `argument` at push, readied after the first frame, closed on removal.
 */
export interface OverlayOptions {
  readonly kind: OverlayKind;
  /** A tag or name for lookups and logs. */
  readonly name: string;
  readonly render: () => ReactNode;
  readonly dismissible?: boolean;
  readonly onBack?: () => void;
  readonly controller?: AnyController;
  readonly argument?: unknown;
  /** What the host needs to draw the entry's frame (the `AppDialog` of a dialog entry). */
  readonly payload?: unknown;
}

export type EntryStatus = 'loading' | 'ready' | 'failed';

let nextEntryId = 1;

/** One entry of the root stack: a page, a dialog, a sheet or another overlay. */
export class StackEntry {
  readonly id = nextEntryId++;
  readonly result: Promise<unknown>;
  status: EntryStatus;
  page: AppPageDefinition | undefined;
  controller: AnyController | undefined;
  /** Controllers made by views inside the entry (tab bodies); they share the entry's life. */
  readonly children: AnyController[] = [];
  readonly popScopes: PopScope[] = [];
  readyCalled = false;
  removed = false;
  private readyQueue: (() => void)[] = [];
  readonly loaded: Promise<void>;
  private settle!: (value: unknown) => void;
  private markLoaded!: () => void;

  constructor(
    readonly kind: StackEntryKind,
    readonly name: string,
    readonly argument: unknown,
    readonly overlay?: OverlayOptions,
  ) {
    this.result = new Promise((resolve) => (this.settle = resolve));
    this.loaded = new Promise((resolve) => (this.markLoaded = resolve));
    this.status = kind === 'page' ? 'loading' : 'ready';
    this.controller = overlay?.controller;
    if (this.status === 'ready') this.markLoaded();
  }

  /** Runs `ready` once the entry has been shown (its views' controllers wait for the page's first frame). */
  whenShown(ready: () => void): void {
    if (this.readyCalled) ready();
    else this.readyQueue.push(ready);
  }

  /** @internal */
  takeReadyQueue(): (() => void)[] {
    const queue = this.readyQueue;
    this.readyQueue = [];
    return queue;
  }

  /** @internal */
  finishLoading(status: EntryStatus): void {
    this.status = status;
    this.markLoaded();
  }

  /** @internal */
  complete(value: unknown): void {
    this.settle(value);
    this.markLoaded();
  }

  get popScope(): PopScope | undefined {
    return this.popScopes[this.popScopes.length - 1];
  }
}

type Listener = () => void;

function moduleDefinition(
  loaded: AppPageDefinition | { readonly default: AppPageDefinition },
): AppPageDefinition {
  return 'default' in loaded ? loaded.default : loaded;
}

function noop(): void {}

function reportError(what: string, error: unknown): void {
  console.error(what, error);
}

/**
 * The in-memory root stack. Routes never reach the address bar; every stack change is synchronous, and a
 * page's module loads after its entry is on the stack (its controller starts once the module is there).
 */
export class AppNavigator {
  private routes = new Map<string, AppRouteEntry>();
  private loads = new Map<string, Promise<AppPageDefinition>>();
  private stack: readonly StackEntry[] = [];
  private prepared: readonly StackEntry[] = [];
  private readonly listeners = new Set<Listener>();
  /** Called when the back key reaches the only page and it may pop (the app leaves on Android). */
  onRootBack: (() => void) | null = null;

  setRoutes(routes: readonly AppRouteEntry[]): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The entries bottom first; a new array after every change. */
  getEntries = (): readonly StackEntry[] => this.stack;

  /** Pages built ahead of their open, off the stack; hosts draw them hidden. */
  getPrepared = (): readonly StackEntry[] => this.prepared;

  /**
   * Builds a route's page off the stack, hidden, so that the push or replace of it that follows shows a
   * page already drawn. Its controllers start now and are readied only once it is on the stack.
   */
  prepare(name: string): void {
    if (this.prepared.some((e) => e.name === name)) return;
    const target = this.resolve(name, undefined);
    if (!target || target.route.name !== name) return;
    const entry = this.createPage(target.route, undefined);
    this.prepared = [...this.prepared, entry];
    this.emit();
  }

  /** Drops a prepared page that will not be opened after all, closing its controllers. */
  discardPrepared(name: string): void {
    const gone = this.prepared.filter((e) => e.name === name);
    if (gone.length === 0) return;
    this.prepared = this.prepared.filter((e) => e.name !== name);
    this.emit();
    this.finish(gone, undefined);
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The name of the topmost page, overlays above it ignored. */
  get currentRoute(): string | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const e = this.stack[i];
      if (e && e.kind === 'page') return e.name;
    }
    return undefined;
  }

  /** Resolves once every entry now on the stack has loaded its page (tests and preloading). */
  async whenLoaded(): Promise<void> {
    await Promise.all(this.stack.map((e) => e.loaded));
  }

  /** Loads a route's module ahead of its first open; a failure is left for the open to report. */
  prefetch(name: string): Promise<void> {
    const route = this.routes.get(name);
    return route ? this.load(route).then(noop, noop) : Promise.resolve();
  }

  /** Loads every route's module, one after another, each when the browser is idle. */
  async prefetchAll(): Promise<void> {
    for (const name of [...this.routes.keys()]) {
      await whenIdle();
      await this.prefetch(name);
    }
  }

  /** Opens a route above the current one; resolves with the page's result when it leaves the stack. */
  push<R = unknown>(name: string, argument?: unknown): Promise<R | undefined> {
    const target = this.resolve(name, argument);
    if (!target) return Promise.resolve(undefined);
    const entry = this.openPage(target.route, target.argument);
    this.stack = [...this.stack, entry];
    this.emit();
    return entry.result as Promise<R | undefined>;
  }

  /** Replaces the topmost page (and any dialog or sheet above it) by a route. */
  replace<R = unknown>(name: string, argument?: unknown): Promise<R | undefined> {
    const target = this.resolve(name, argument);
    if (!target) return Promise.resolve(undefined);
    let cut = this.stack.length;
    while (cut > 0 && this.stack[cut - 1]?.kind !== 'page') cut--;
    if (cut > 0) cut--;
    const removed = this.stack.slice(cut);
    const entry = this.openPage(target.route, target.argument);
    this.stack = [...this.stack.slice(0, cut), entry];
    this.emit();
    this.finish(removed.reverse(), undefined);
    return entry.result as Promise<R | undefined>;
  }

  /** Removes the top entry (page, dialog or sheet) and hands `result` to its opener. Keeps the last page. */
  pop(result?: unknown): void {
    const top = this.top;
    if (!top || this.stack.length <= 1) return;
    this.remove(top, result);
  }

  /** Pops entries until the topmost entry is the page `name`; stops at the bottom page. */
  popUntil(name: string): void {
    let keep = this.stack.length;
    while (keep > 1) {
      const e = this.stack[keep - 1];
      if (e && e.kind === 'page' && e.name === name) break;
      keep--;
    }
    if (keep === this.stack.length) return;
    const removed = this.stack.slice(keep);
    this.stack = this.stack.slice(0, keep);
    this.emit();
    this.finish(removed.reverse(), undefined);
  }

  /** Pushes a dialog, sheet or other overlay entry; see `OverlayOptions`. */
  pushOverlay(options: OverlayOptions): StackEntry {
    const entry = new StackEntry(options.kind, options.name, options.argument, options);
    this.stack = [...this.stack, entry];
    if (entry.controller) this.startController(entry, entry.controller);
    this.emit();
    return entry;
  }

  /** Removes one entry wherever it is in the stack; a removed entry is left alone. */
  remove(entry: StackEntry, result?: unknown): void {
    if (entry.removed || !this.stack.includes(entry)) return;
    this.stack = this.stack.filter((e) => e !== entry);
    this.emit();
    this.finish([entry], result);
  }

  /** The back key, acting on the top entry. */
  handleBack(): void {
    const top = this.top;
    if (!top) return;
    if (top.kind !== 'page') {
      if (top.overlay?.onBack) top.overlay.onBack();
      else if (top.overlay?.dismissible) this.remove(top, undefined);
      return;
    }
    const scope = top.popScope;
    if (scope && !scope.canPop) {
      scope.onPop?.(false);
      return;
    }
    if (this.stack.length <= 1) {
      this.onRootBack?.();
      return;
    }
    this.remove(top, undefined);
    scope?.onPop?.(true);
  }

  /** Called by the host after an entry's first frame: readies its controller once. */
  didShow(entry: StackEntry): void {
    if (entry.readyCalled || entry.removed || entry.status !== 'ready') return;
    entry.readyCalled = true;
    for (const ready of entry.takeReadyQueue()) this.safely(entry, ready);
    this.safely(entry, () => entry.controller?.onReady());
  }

  /** Ties a controller made inside an entry's views to the entry: started now, closed with the entry. */
  adopt(entry: StackEntry, controller: AnyController, argument?: unknown): void {
    entry.children.push(controller);
    this.safely(entry, () => controller.onInit(argument));
  }

  /** The newest controller of a type in the stack (the dependency container's lookup by type). */
  findController<C extends AnyController>(type: ControllerType<C>): C | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const e = this.stack[i];
      if (!e) continue;
      for (let j = e.children.length - 1; j >= 0; j--) {
        const c = e.children[j];
        if (c instanceof type) return c;
      }
      if (e.controller instanceof type) return e.controller;
    }
    return undefined;
  }

  /** Empties the stack, closing every controller; forgets the routes. */
  reset(): void {
    const removed = [...this.stack, ...this.prepared].reverse();
    this.stack = [];
    this.prepared = [];
    this.routes = new Map();
    this.loads = new Map();
    this.onRootBack = null;
    this.emit();
    this.finish(removed, undefined);
  }

  private resolve(name: string, argument: unknown): { route: AppRouteEntry; argument: unknown } | null {
    if (name === this.currentRoute) return null;
    const route = this.routes.get(name);
    if (!route) {
      reportError('未知的路由：', name);
      return null;
    }
    const middlewares = [...(route.middlewares ?? [])].sort((a, b) => a.priority - b.priority);
    for (const m of middlewares) {
      const to = m.redirect(name);
      if (to === false) return null;
      if (to == null || to === name) continue;
      const redirected = this.routes.get(to);
      if (!redirected) {
        reportError('未知的路由：', to);
        return null;
      }
      if (to === this.currentRoute) return null;
      // The requested argument is dropped: the redirected page must never see its callbacks.
      return { route: redirected, argument: undefined };
    }
    return { route, argument };
  }

  // A page prepared for this route (opened without an argument) is taken as it is.
  private openPage(route: AppRouteEntry, argument: unknown): StackEntry {
    const ready = argument === undefined ? this.prepared.find((e) => e.name === route.name) : undefined;
    if (!ready) return this.createPage(route, argument);
    this.prepared = this.prepared.filter((e) => e !== ready);
    return ready;
  }

  private createPage(route: AppRouteEntry, argument: unknown): StackEntry {
    const entry = new StackEntry('page', route.name, argument);
    this.load(route).then(
      (page) => {
        if (entry.removed) return;
        entry.page = page;
        if (page.createController) {
          let controller: AnyController;
          try {
            controller = page.createController();
          } catch (error) {
            this.fail(entry, error);
            return;
          }
          entry.controller = controller;
          if (!this.startController(entry, controller)) return;
        }
        entry.finishLoading('ready');
        // A new snapshot, so that hosts see the status change.
        this.stack = [...this.stack];
        this.prepared = [...this.prepared];
        this.emit();
      },
      (error: unknown) => this.fail(entry, error),
    );
    return entry;
  }

  private load(route: AppRouteEntry): Promise<AppPageDefinition> {
    let pending = this.loads.get(route.name);
    if (!pending) {
      pending = route.page().then(moduleDefinition);
      pending.catch(() => this.loads.delete(route.name));
      this.loads.set(route.name, pending);
    }
    return pending;
  }

  private startController(entry: StackEntry, controller: AnyController): boolean {
    try {
      controller.onInit(entry.argument);
      return true;
    } catch (error) {
      this.fail(entry, error);
      return false;
    }
  }

  private fail(entry: StackEntry, error: unknown): void {
    reportError(`${entry.name}打开失败：`, error);
    entry.finishLoading('failed');
    // A prepared page that failed is left out: its open builds the page again.
    this.prepared = this.prepared.filter((e) => e !== entry);
    if (this.stack.includes(entry)) this.remove(entry, undefined);
    else entry.complete(undefined);
  }

  private finish(entries: readonly StackEntry[], result: unknown): void {
    for (const entry of entries) {
      entry.removed = true;
      entry.complete(entry === entries[0] ? result : undefined);
    }
    for (const entry of entries) {
      const controllers = [...entry.children].reverse();
      if (entry.controller) controllers.push(entry.controller);
      for (const c of controllers) {
        if (!c.isClosed) this.safely(entry, () => c.onClose());
      }
    }
  }

  private safely(entry: StackEntry, run: () => void): void {
    try {
      run();
    } catch (error) {
      reportError(`${entry.name}：${typeNameOf(error)}`, error);
    }
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The app's one root stack. */
export const appNavigator = new AppNavigator();
