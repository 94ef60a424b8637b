// One pass of a platform account at a time. The integration pass, the Mercos
// pass and a pass asked for by hand can all reach the same account; two passes
// of one account at once would poll the same events twice and queue or create
// the same orders twice. Accounts are told apart by their `integrationSetting`
// id, which is unique across platforms, so one guard serves every platform.
// An id read as text (a BIGINT key can arrive so) and the same id as a number
// are one account.

export type GuardOutcome<T> = { ran: true; value: T } | { ran: false };

export class AccountGuard {
  private readonly inFlight = new Set<string>();

  /** True while a pass of this account is going. */
  isBusy(integrationId: number | string): boolean {
    return this.inFlight.has(String(integrationId));
  }

  /**
   * Runs `task` unless a pass of the account is already going, in which case
   * nothing runs and `{ ran: false }` comes back. The account is free again
   * once `task` has settled, whether it succeeded or failed; a failure reaches
   * the caller as it is.
   */
  async run<T>(integrationId: number | string, task: () => Promise<T> | T): Promise<GuardOutcome<T>> {
    const key = String(integrationId);
    if (this.inFlight.has(key)) return { ran: false };
    this.inFlight.add(key);
    try {
      return { ran: true, value: await task() };
    } finally {
      this.inFlight.delete(key);
    }
  }
}

/** The guard every dispatcher and runner of the process shares. */
export const accountGuard = new AccountGuard();
