// Settings of the drivers' HTTP exchanges.

/** The settings in use. */
export interface DataRequestSettings {
  /** Time limit of one exchange in milliseconds; past it the exchange fails. Nothing is retried. */
  timeout: number;
}

const defaults: Readonly<DataRequestSettings> = Object.freeze({ timeout: 30_000 });

let settings: DataRequestSettings = { ...defaults };

/** The settings in use. */
export function getDataRequestSettings(): Readonly<DataRequestSettings> {
  return settings;
}

/** Changes some settings; the others stay. */
export function configureDataRequests(partial: Partial<DataRequestSettings>): void {
  if (partial.timeout !== undefined && !isTimeLimit(partial.timeout)) {
    throw new TypeError(`Expected the data request timeout to be a positive number of milliseconds. Instead, received: ${String(partial.timeout)}`);
  }
  settings = { ...settings, ...partial };
}

/** Back to the build's settings. */
export function resetDataRequestSettings(): void {
  settings = { ...defaults };
}

/** True for a usable time limit: a positive finite number. */
export function isTimeLimit(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}
