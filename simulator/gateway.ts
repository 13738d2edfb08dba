// The WebSocket gateway: "signIn" then "openDoor", answered as {"type","errno"}.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { HTTP_DEVICE_TYPES, openableTerminal } from './domains/access.ts';
import { communitiesOf } from './domains/community.ts';
import type { FaultTable, GatewayStep } from './faults.ts';
import type { SimState } from './state.ts';
import { findOwner } from './state.ts';

/**
 * A door that opened is reported as 7, not 0; ok is the answer to a sign-in.
 */
export const GatewayErrno = { ok: 0, unknownOwner: 1, noAccess: 2, notSignedIn: 3, noDevice: 4, opened: 7 };

export interface GatewayMessage {
  connection: number;
  direction: 'in' | 'out';
  text: string;
  time: number;
}

/**
 * Both closing fields stay null while the socket is open and are filled together in its close
 * handler.
 */
export interface GatewayConnection {
  id: number;
  openedAt: number;
  closedAt: number | null;
  closedBy: 'client' | 'server' | null;
}

/**
 * Runs the WebSocket side of the simulator. handleUpgrade applies the handshake faults and passes
 * accepted sockets to attach, which keeps the sign-in of each connection in a closure and logs the
 * traffic. The state comes through a function and is fetched for each message, so a replaced state
 * object is picked up by open connections.
 */
export class Gateway {
  readonly messages: GatewayMessage[] = [];
  readonly connections: GatewayConnection[] = [];
  /**
   * With noServer, the HTTP server owns the port and has to pass its upgrade requests to
   * handleUpgrade.
   */
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly sockets = new Set<WebSocket>();

  constructor(
    private readonly getState: () => SimState,
    private readonly faults: FaultTable,
    private readonly log: (line: string) => void,
  ) {}

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const fault = this.faults.gateway;
    if (fault?.kind === 'rejectHandshake') {
      const status = fault.status ?? 403;
      // No WebSocket exists yet, so the refusal is written to the raw socket as a plain HTTP
      // response.
      socket.end(`HTTP/1.1 ${status} Refused\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      return;
    }
    const accept = () => {
      // The client may have gone away while slowHandshake was waiting.
      if (socket.destroyed) return;
      this.wss.handleUpgrade(req, socket, head, (ws) => this.attach(ws));
    };
    if (fault?.kind === 'slowHandshake') setTimeout(accept, fault.delayMs);
    else accept();
  }

  private attach(ws: WebSocket): void {
    const conn: GatewayConnection = {
      id: this.connections.length + 1,
      openedAt: Date.now(),
      closedAt: null,
      closedBy: null,
    };
    this.connections.push(conn);
    this.sockets.add(ws);
    // Sign-in belongs to this connection only, so a client that reconnects must sign in again.
    let signedIn: { owner: string; biotope: string } | null = null;
    let serverClosing = false;

    const send = (text: string) => {
      // A delayed answer can come due after the socket has closed; it is then neither logged nor
      // sent.
      if (ws.readyState !== ws.OPEN) return;
      this.messages.push({ connection: conn.id, direction: 'out', text, time: Date.now() });
      ws.send(text);
    };
    // The normal answer, unless a fault spoils this step.
    const reply = (step: GatewayStep, type: string, errno: unknown) => {
      // The fault is read for each reply, so one set during a connection affects its next answer.
      const fault = this.faults.gateway;
      const answer = (value: unknown) => send(JSON.stringify({ type, errno: value }));
      switch (fault?.kind) {
        case 'refuseSignIn':
          return answer(step === 'signIn' ? (fault.errno ?? GatewayErrno.unknownOwner) : errno);
        case 'wrongErrno':
          return answer(step === 'openDoor' ? (fault.errno ?? GatewayErrno.ok) : errno);
        case 'notJson':
        case 'silent':
        case 'close':
        case 'delay':
          // A fault without a step means signIn. For example, { kind: 'silent' } mutes the
          // sign-in, while openDoor gets its normal errno.
          if ((fault.step ?? 'signIn') !== step) return answer(errno);
          if (fault.kind === 'notJson') return send(fault.text ?? '<html>gateway error</html>');
          if (fault.kind === 'delay') return void setTimeout(() => answer(errno), fault.delayMs);
          if (fault.kind === 'close') {
            // The flag must be set before terminate(), because the close handler reads it to
            // decide who closed.
            serverClosing = true;
            ws.terminate();
          }
          return;
        default:
          return answer(errno);
      }
    };

    ws.on('message', (raw, isBinary) => {
      // A binary frame becomes text such as "<5 bytes>", which is not JSON and so ends in the 400
      // answer below.
      const text = isBinary ? `<${(raw as Buffer).length} bytes>` : raw.toString();
      this.messages.push({ connection: conn.id, direction: 'in', text, time: Date.now() });
      this.log(`网关收到：${text}`);
      let msg: Record<string, unknown>;
      try {
        const parsed: unknown = JSON.parse(text);
        // typeof gives 'object' for null and arrays too, so both are excluded by name; the throw
        // lands in the same catch as a syntax error.
        if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
          throw new Error('not object');
        msg = parsed as Record<string, unknown>;
      } catch {
        send(JSON.stringify({ type: 'error', errno: 400 }));
        return;
      }
      const state = this.getState();
      if (msg.type === 'signIn') {
        const owner = typeof msg.owner === 'string' ? msg.owner : '';
        const biotope = typeof msg.biotope === 'string' ? msg.biotope : '';
        if (!findOwner(state, owner)) return reply('signIn', 'signIn', GatewayErrno.unknownOwner);
        if (!communitiesOf(state, owner).some((c) => c.propertyNo === biotope)) {
          return reply('signIn', 'signIn', GatewayErrno.noAccess);
        }
        // The session is stored before reply() looks at faults, so a fault changes what the client
        // hears and not whether it is signed in.
        signedIn = { owner, biotope };
        return reply('signIn', 'signIn', GatewayErrno.ok);
      }
      if (msg.type === 'openDoor') {
        // A sign-in alone is not enough: the message must repeat the same owner and community.
        if (!signedIn || msg.owner !== signedIn.owner || msg.biotope !== signedIn.biotope) {
          return reply('openDoor', 'onOpenDoor', GatewayErrno.notSignedIn);
        }
        const device = typeof msg.device === 'string' ? msg.device : '';
        // The terminal must be openable by this owner, belong to the signed-in community, not be
        // of an HTTP device type, and have the requested door number. Any mismatch gives the same
        // noDevice answer.
        const t = openableTerminal(state, signedIn.owner, device);
        const community = t && state.communities.find((c) => c.id === t.propertyId);
        if (
          !t ||
          community?.propertyNo !== signedIn.biotope ||
          HTTP_DEVICE_TYPES.includes(t.deviceType) ||
          msg.door !== t.door
        ) {
          return reply('openDoor', 'onOpenDoor', GatewayErrno.noDevice);
        }
        // Recorded before the reply, so the opening counts even when a fault silences or alters
        // the answer.
        state.doorOpenings.push({
          via: 'gateway',
          ownerId: signedIn.owner,
          terCode: device,
          door: t.door,
          time: Date.now(),
        });
        return reply('openDoor', 'onOpenDoor', GatewayErrno.opened);
      }
      send(JSON.stringify({ type: 'error', errno: 404 }));
    });
    ws.on('close', () => {
      conn.closedAt = Date.now();
      conn.closedBy = serverClosing ? 'server' : 'client';
      this.sockets.delete(ws);
    });
    // An EventEmitter throws on an 'error' event without a listener, which would bring down the
    // process.
    ws.on('error', () => undefined);
  }

  /**
   * Empties the arrays in place, so references to them stay valid. Open sockets are left alone.
   */
  reset(): void {
    this.messages.length = 0;
    this.connections.length = 0;
  }

  close(): void {
    // terminate() drops each socket without a closing handshake, so shutdown does not wait for
    // clients.
    for (const ws of this.sockets) ws.terminate();
    this.wss.close();
  }
}
