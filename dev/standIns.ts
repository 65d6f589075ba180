// Local stand-ins for the outside services the app talks to; each one listens on 127.0.0.1.

export interface StandIns {
  /** Base addresses by service name. */
  urls: Record<string, string>;
  close(): Promise<void>;
}

/** Starts every stand-in server. None are needed yet; services add themselves here. */
export async function startStandIns(): Promise<StandIns> {
  const closers: Array<() => Promise<void>> = [];
  return {
    urls: {},
    async close() {
      await Promise.all(closers.map((close) => close()));
    },
  };
}
