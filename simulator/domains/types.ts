import type { Envelope } from '../envelope.ts';
import type { SimState } from '../state.ts';

export interface Ctx {
  state: SimState;
  /** Origin the request came in on, for absolute image addresses. */
  origin: string;
  log: (line: string) => void;
}

export type Handler = (data: Record<string, unknown>, ctx: Ctx) => Envelope;
export type Domain = Record<string, Handler>;
