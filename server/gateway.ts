import type { JsonValue } from '../src/data/model/response/base/json_codec';
import type { ServerState } from './state';

/** A profile's counter (days, minutes) to add to: a missing or null one counts as none. */
export function countOf(v: JsonValue | undefined): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** How a payment on the gateway page ended. */
export type PaymentOutcome = 'paid' | 'declined' | 'cancelled';

/** A payment waiting on the gateway page: what it pays for, how much, and what its end changes. */
export interface GatewaySession {
  amount: number;
  purpose: string;
  /** What the purchase gets once its payment ends (days, minutes, the order's status). */
  settle: (outcome: PaymentOutcome) => void;
  /** Null until the payment ends; the first end is the one that counts. */
  outcome: PaymentOutcome | null;
}

function sessions(state: ServerState): Map<string, GatewaySession> {
  return state.area('gateway_sessions', () => new Map<string, GatewaySession>());
}

/** Remembers what the gateway page of `tranId` asks the customer to pay, and what paying it settles. */
export function openGatewaySession(
  state: ServerState,
  tranId: string,
  amount: number,
  purpose: string,
  settle: (outcome: PaymentOutcome) => void = () => {},
): void {
  sessions(state).set(tranId, { amount, purpose, settle, outcome: null });
}

export function gatewaySession(state: ServerState, tranId: string): GatewaySession | undefined {
  return sessions(state).get(tranId);
}

/**
 * Ends the payment of `tranId` as the page the gateway sent the customer to says. Only the first
 * end counts: a success page opened again, or after a cancel, pays nothing twice.
 */
export function settleGatewaySession(state: ServerState, tranId: string | undefined, outcome: PaymentOutcome): void {
  const session = tranId === undefined ? undefined : sessions(state).get(tranId);
  if (session === undefined || session.outcome !== null) return;
  session.outcome = outcome;
  session.settle(outcome);
}
