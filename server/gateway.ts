import type { JsonValue } from '../src/data/model/response/base/json_codec';
import type { ServerState } from './state';

/** A payment waiting on the gateway page: what it pays for and how much. */
export interface GatewaySession {
  amount: number;
  purpose: string;
}

function sessions(state: ServerState): Map<string, GatewaySession> {
  return state.area('gateway_sessions', () => new Map<string, GatewaySession>());
}

/** Remembers what the gateway page of `tranId` asks the customer to pay. */
export function openGatewaySession(state: ServerState, tranId: string, amount: number, purpose: string): void {
  sessions(state).set(tranId, { amount, purpose });
}

export function gatewaySession(state: ServerState, tranId: string): GatewaySession | undefined {
  return sessions(state).get(tranId);
}

/** A seeded amount ("500.00", 500, a real) as a number; NaN when it is none. */
export function amountOf(v: JsonValue | undefined): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string') return Number(v);
  if (v !== null && typeof v === 'object' && 'value' in v && typeof v.value === 'number') return v.value;
  return NaN;
}
