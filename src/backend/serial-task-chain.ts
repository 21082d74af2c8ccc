import { createKeyedSerialQueue } from './keyed-serial-queue';

const CHAIN_KEY = 'chain';

/** Runs tasks one after another; a failed task never blocks the next. */
export class SerialTaskChain {
  private readonly chain = createKeyedSerialQueue();

  run<T>(task: () => Promise<T>): Promise<T> {
    return this.chain.run(CHAIN_KEY, task);
  }

  /** Settles once every task handed in so far has settled. */
  idle(): Promise<void> {
    return this.chain.run(CHAIN_KEY, async () => undefined);
  }
}
