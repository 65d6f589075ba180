// The holder of the enterprise session, as far as the document lifecycle and the
// document service need it: whether the page runs under enterprise hosting, and the
// session held, if any. The script services own the sign-in that fills it.
import type { UlmaxSession } from '../../documentService/types';

let enterpriseHosting = false;
let instance: DataProxy | undefined;

/** The enterprise session holder; one instance per process. */
export class DataProxy {
  private session: UlmaxSession | undefined;

  /** The one instance, made on the first call. */
  static getInstance(): DataProxy {
    return (instance ??= new DataProxy());
  }

  /** True when the web page runs under the parent firm's enterprise hosting; false on devices. */
  static isZumUlmax(): boolean {
    return enterpriseHosting;
  }

  /** Sets the hosting flag (a setting of the hosting page; tests). */
  static setEnterpriseHosting(value: boolean): void {
    enterpriseHosting = Boolean(value);
  }

  /** The held session, or nothing. */
  getUlmaxSession(): UlmaxSession | undefined {
    return this.session;
  }

  /** True while a session is held. */
  hasUlmaxSession(): boolean {
    return this.session !== undefined;
  }

  /** Holds a session, or none. */
  setUlmaxSession(session: UlmaxSession | undefined): void {
    this.session = session;
  }
}
