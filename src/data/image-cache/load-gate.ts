interface Waiter {
  readonly exclusive: boolean;
  readonly admit: () => void;
}

/**
 * Loads pass together; an eviction or a discard passes alone, once the loads already through are done.
 * Turns are taken in arrival order, so loads arriving behind a waiting eviction wait for it and a
 * steady stream of loads cannot hold it off. A holder must never wait for a later turn of its own:
 * that turn would wait for it in return.
 */
export class LoadGate {
  private sharing = 0;
  private alone = false;
  private readonly waiting: Waiter[] = [];

  shared<T>(work: () => Promise<T>): Promise<T> {
    return this.pass(false, work);
  }

  exclusive<T>(work: () => Promise<T>): Promise<T> {
    return this.pass(true, work);
  }

  private async pass<T>(exclusive: boolean, work: () => Promise<T>): Promise<T> {
    // The turn is taken before this returns, so whatever asks after it queues behind it.
    const admitted = new Promise<void>((admit) => {
      this.waiting.push({ exclusive, admit });
    });
    this.admitWaiting();
    await admitted;
    try {
      return await work();
    } finally {
      if (exclusive) this.alone = false;
      else this.sharing -= 1;
      this.admitWaiting();
    }
  }

  private admitWaiting(): void {
    for (let next = this.waiting[0]; next !== undefined && !this.alone; next = this.waiting[0]) {
      if (next.exclusive) {
        if (this.sharing > 0) return;
        this.alone = true;
      } else {
        this.sharing += 1;
      }
      this.waiting.shift();
      next.admit();
    }
  }
}
