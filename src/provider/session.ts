// Which sign-in a reply belongs to. Log-out (and a session the server refused) starts a new
// generation at its very first step; a holder that writes stored data from a reply notes the
// generation before it sends and drops the reply when the generation has moved on meanwhile, so
// nothing of the signed-out user is written back after the stores were cleared.

let generation = 0;

/** The generation now; note it before sending a request whose reply writes stored data. */
export function sessionGeneration(): number {
  return generation;
}

/** Ends the current generation: every reply of a request sent before this is stale. */
export function startNewSession(): void {
  generation++;
}

/** Whether a reply to a request sent in `noted` may still write stored data. */
export function isCurrentSession(noted: number): boolean {
  return noted === generation;
}
