export type JobKind = 'newAd';

export interface NewJob {
  kind: JobKind;
  payload: unknown;
}

export interface ClaimedJob {
  id: number;
  kind: JobKind;
  payload: unknown;
  /** Tries so far, this one included. */
  attempts: number;
}

/** The work queue: jobs done after the answer by a worker on any instance. */
export interface JobStore {
  enqueue(job: NewJob): Promise<void>;
  /** Takes the oldest due job no live worker holds, for `leaseMs`. */
  claim(leaseMs: number): Promise<ClaimedJob | undefined>;
  /** The job goes on from `payload` (a cursor), at once and with its tries reset. */
  continueWith(id: number, payload: unknown): Promise<void>;
  done(id: number): Promise<void>;
  retryAt(id: number, at: number, error: string): Promise<void>;
  fail(id: number, error: string): Promise<void>;
  pending(): Promise<number>;
}
