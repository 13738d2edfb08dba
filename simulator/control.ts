// Test-side handle on the simulator: start one in-process, or drive a separately started one over HTTP.
import type { ApiFault, GatewayFault } from './faults.ts';
import type { GatewayConnection, GatewayMessage } from './gateway.ts';
import { SimServer, snapshot, type RecordedRequest, type VersionRelease } from './server.ts';
import type { AppVersion } from './state.ts';

export type { ApiFault, GatewayFault, GatewayConnection, GatewayMessage, RecordedRequest, VersionRelease };

export interface GatewayLog {
  messages: GatewayMessage[];
  connections: GatewayConnection[];
}

export interface SimControl {
  /** Back to the seeded state, no faults, no recorded requests or gateway traffic. */
  reset(): Promise<void>;
  /** Requests received in order, optionally only those of one path ("api/owner/login"). */
  requests(path?: string): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  /** Spoils the replies of one endpoint ("*" for all) until cleared or its `times` run out. */
  fault(path: string, fault: ApiFault): Promise<void>;
  gatewayFault(fault: GatewayFault | null): Promise<void>;
  clearFaults(): Promise<void>;
  gateway(): Promise<GatewayLog>;
  /** The simulator's data as plain JSON. */
  state(): Promise<Record<string, unknown>>;
  /** Publishes a newer build ("2"), compulsory with `isCompelPublish: 1`; the version check offers it. */
  publishVersion(release: VersionRelease): Promise<AppVersion>;
  /** The next management page served names a picture answered only on `releasePageLoad`: its load is held. */
  holdPageLoad(): Promise<void>;
  releasePageLoad(): Promise<void>;
}

export interface RunningSimulator {
  /** Origin without trailing slash, e.g. http://127.0.0.1:41234 */
  url: string;
  /** The common API base address as the app expects it (with the trailing slash). */
  apiBaseUrl: string;
  wsUrl: string;
  /** The management host the app built without one finds: the same server under the other loopback name. */
  managementUrl: string;
  port: number;
  signKey: string;
  control: SimControl;
  /** The server itself, for tests that need to reach into its state. */
  server: SimServer;
  close(): Promise<void>;
}

export async function startSimulator(
  options: { port?: number; distDir?: string; signKey?: string; verbose?: boolean } = {},
): Promise<RunningSimulator> {
  const server = new SimServer(options);
  const port = await server.listen(options.port ?? 0);
  const url = `http://127.0.0.1:${port}`;
  const control: SimControl = {
    reset: async () => server.reset(),
    requests: async (path) => {
      const key = path?.replace(/^\/+/, '');
      return structuredClone(key ? server.requests.filter((r) => r.path === key) : server.requests);
    },
    clearRequests: async () => {
      server.requests.length = 0;
    },
    fault: async (path, fault) => server.setFault(path, fault),
    gatewayFault: async (fault) => server.setGatewayFault(fault),
    clearFaults: async () => server.faults.clear(),
    gateway: async () =>
      structuredClone({ messages: server.gateway.messages, connections: server.gateway.connections }),
    state: async () => snapshot(server.state),
    publishVersion: async (release) => structuredClone(server.publishVersion(release)),
    holdPageLoad: async () => server.holdPageLoad(),
    releasePageLoad: async () => server.releasePageLoad(),
  };
  return {
    url,
    apiBaseUrl: `${url}/`,
    wsUrl: `ws://127.0.0.1:${port}/gateway`,
    managementUrl: `http://localhost:${port}`,
    port,
    signKey: server.signKey,
    control,
    server,
    close: () => server.close(),
  };
}

/** The control interface of a simulator started elsewhere (Playwright's web server). */
export function controlClient(baseUrl: string): SimControl {
  const origin = baseUrl.replace(/\/+$/, '');
  const call = async <T>(action: string, body?: unknown, query = ''): Promise<T> => {
    const res = await fetch(`${origin}/__sim/${action}${query}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`simulator control ${action}: HTTP ${res.status} ${await res.text()}`);
    return (await res.json()) as T;
  };
  return {
    reset: async () => void (await call('reset', {})),
    requests: (path) => call('requests', undefined, path ? `?path=${encodeURIComponent(path)}` : ''),
    clearRequests: async () => void (await call('clear-requests', {})),
    fault: async (path, fault) => void (await call('fault', { path, fault })),
    gatewayFault: async (fault) => void (await call('gateway-fault', { fault })),
    clearFaults: async () => void (await call('clear-faults', {})),
    gateway: () => call('gateway'),
    state: () => call('state'),
    publishVersion: (release) => call('publish-version', release),
    holdPageLoad: async () => void (await call('hold-page-load', {})),
    releasePageLoad: async () => void (await call('release-page-load', {})),
  };
}
