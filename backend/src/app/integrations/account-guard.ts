// One pass of a platform account at a time. The integration pass, the Mercos
// pass and a pass asked for by hand can all reach the same account; two passes
// of one account at once would poll the same events twice and queue or create
// the same orders twice. Accounts are told apart by their `integrationSetting`
// id, which is unique across platforms, so one guard serves every platform.

export type GuardOutcome<T> = { ran: true; value: T } | { ran: false };

export class AccountGuard {
  private readonly inFlight = new Set<number>();

  /** True while a pass of this account is going. */
  isBusy(integrationId: number): boolean {
    return this.inFlight.has(integrationId);
  }

  /**
   * Runs `task` unless a pass of the account is already going, in which case
   * nothing runs and `{ ran: false }` comes back. The account is free again
   * once `task` has settled, whether it succeeded or failed; a failure reaches
   * the caller as it is.
   */
  async run<T>(integrationId: number, task: () => Promise<T> | T): Promise<GuardOutcome<T>> {
    if (this.inFlight.has(integrationId)) return { ran: false };
    this.inFlight.add(integrationId);
    try {
      return { ran: true, value: await task() };
    } finally {
      this.inFlight.delete(integrationId);
    }
  }
}

/** The guard every dispatcher and runner of the process shares. */
export const accountGuard = new AccountGuard();
