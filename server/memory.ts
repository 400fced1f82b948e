// What the parts of the stand-in share while it runs: its clock, its data (built
// afresh on a reset), the faults switched on and the API requests it received.

import type { Clock } from './clock.ts';
import { FaultTable } from './faults.ts';
import { State } from './state.ts';

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  time: string;
}

export class Memory {
  readonly clock: Clock;
  state: State;
  readonly faults = new FaultTable();
  /** The API requests received, oldest first. */
  log: LoggedRequest[] = [];

  constructor(clock: Clock) {
    this.clock = clock;
    this.state = new State(clock);
  }

  /** Fresh sample data, laid out from the clock's set instant again; no faults. The log stays. */
  reset(): void {
    this.clock.restart();
    this.state = new State(this.clock);
    this.faults.clear();
  }
}
