export type RefusalKind =
  'invalid' | 'unauthenticated' | 'forbidden' | 'not_found' | 'conflict' | 'rate_limited';

/** A request the rules turn down; its message is shown to the user as it stands. */
export class Refusal extends Error {
  constructor(
    readonly kind: RefusalKind,
    message: string,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

/** A refusal at a limit on attempts, saying how long to wait. */
export function tooOftenRefusal(what: string, minutes: number): Refusal {
  const wait = `${minutes} minute${minutes === 1 ? '' : 's'}`;
  return new Refusal('rate_limited', `${what} Please try again in ${wait}.`);
}
