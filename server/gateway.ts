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
