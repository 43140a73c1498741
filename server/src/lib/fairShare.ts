/**
 * Turns for each patient's requests. Node runs every request it has read in one pass of its
 * event loop before it reads again, so 200 requests from one patient would each go before a
 * second patient's one. Here a patient runs at most `perTurn` requests a pass; the rest wait for
 * the next passes, in order, while other patients' requests go at once.
 */
export class FairShare {
  private readonly ran = new Map<number, number>();
  private readonly waiting = new Map<number, (() => void)[]>();
  private scheduled = false;

  constructor(private readonly perTurn: number) {}

  /** Nothing when the request may run now, else a promise that settles on its turn. */
  turn(patientId: number): Promise<void> | undefined {
    const ran = this.ran.get(patientId) ?? 0;
    const queue = this.waiting.get(patientId);
    this.schedule();
    if (ran < this.perTurn && queue === undefined) {
      this.ran.set(patientId, ran + 1);
      return undefined;
    }
    return new Promise((resolve) => {
      if (queue) queue.push(resolve);
      else this.waiting.set(patientId, [resolve]);
    });
  }

  /** Requests waiting for a later pass, for all patients. */
  get waitingCount(): number {
    let count = 0;
    for (const queue of this.waiting.values()) count += queue.length;
    return count;
  }

  private schedule() {
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => this.nextPass());
  }

  private nextPass() {
    this.scheduled = false;
    this.ran.clear();
    for (const [patientId, queue] of this.waiting) {
      const now = queue.splice(0, this.perTurn);
      this.ran.set(patientId, now.length);
      if (queue.length === 0) this.waiting.delete(patientId);
      for (const resolve of now) resolve();
    }
    if (this.ran.size > 0) this.schedule();
  }
}
