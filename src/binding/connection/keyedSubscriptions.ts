// The subscriptions of bound instances to one store, indexed by the store keys each
// instance reads. After a change only the instances that read a changed key are told,
// with those that follow every change and those whose inputs outside the state changed:
// their page context's activation, or the registries and services a computation reads.
import { writtenKeysBetween } from '../../kernel';
import type { BindingDependencies } from '../bindings/bindingDependencies';
import { bindingGlobals } from '../bindingGlobals';
import { getBindingServices } from '../bindingServices';
import { changedStoreKeys } from './changedStoreKeys';

type State = Readonly<Record<string, unknown>>;

/** The part of a store the subscriptions use. */
export interface SubscribableStore {
  getState(): unknown;
  subscribe(listener: () => void): () => void;
}

interface Entry {
  listener: () => void;
  dependencies: BindingDependencies;
  /** The round in which it was last told, so that one change tells it once. */
  round: number;
}

interface PageGroup {
  entries: Set<Entry>;
  /** The page context's activation flag when its instances were last told. */
  seen: unknown;
}

const hasOwn = Object.prototype.hasOwnProperty;

function activationOf(pageContextId: string): unknown {
  const contexts = bindingGlobals.PAGE_CONTEXTS;
  if (contexts === undefined || contexts === null) return undefined;
  return hasOwn.call(contexts, pageContextId) ? contexts[pageContextId] : undefined;
}

// What a computation reads besides the state: replacing one of these (a new document, a
// reset, another mapper) tells every instance.
function outsideInputs(): unknown[] {
  const g = bindingGlobals;
  return [
    g.BRIXA,
    g.THEME,
    g.PAGE_CONTEXTS,
    g.MEMOIZED_CACHE,
    g.BINDMAP,
    g.CUSTOM_STATE_CONTEXTS,
    g.STATIC_EXPRESSION_CACHE,
    getBindingServices().mapComponentStateToProps,
  ];
}

function sameInputs(a: readonly unknown[], b: readonly unknown[]): boolean {
  for (let index = 0; index < a.length; index++) if (a[index] !== b[index]) return false;
  return true;
}

/** The key-indexed subscriptions of one store. */
export class KeyedSubscriptions {
  private readonly all = new Set<Entry>();
  /** Most keys are read by one instance only: it stands alone until a second one comes. */
  private readonly byKey = new Map<string, Entry | Set<Entry>>();
  /** The instances that follow every key directly under their context id, by that id. */
  private readonly byOwner = new Map<string, Entry | Set<Entry>>();
  private readonly everyChange = new Set<Entry>();
  private readonly byPage = new Map<string, PageGroup>();
  /** Keys some computation writes into in place, with the number of instances that do. */
  private readonly inPlace = new Map<string, number>();
  /** Subscribed since the last change: told once, as they may have computed before an activation changed. */
  private readonly fresh = new Set<Entry>();
  private last: State = {};
  private lastCount: number | undefined;
  private inputs: unknown[] = [];
  private round = 0;
  private unsubscribeStore: (() => void) | undefined;

  constructor(private readonly store: SubscribableStore) {}

  /** Tells `listener` about the changes the dependencies describe; returns the unsubscription. */
  subscribe(dependencies: BindingDependencies, listener: () => void): () => void {
    const entry: Entry = { listener, dependencies, round: this.round };
    if (this.all.size === 0) this.start();
    this.all.add(entry);
    this.fresh.add(entry);
    if (dependencies.keys === null) this.everyChange.add(entry);
    else if (dependencies.owner !== undefined) {
      add(this.byOwner, dependencies.owner.contextId, entry);
      for (const key of dependencies.owner.keysBesides) add(this.byKey, key, entry);
    } else for (const key of dependencies.keys) add(this.byKey, key, entry);
    for (const key of dependencies.writtenInPlace) this.inPlace.set(key, (this.inPlace.get(key) ?? 0) + 1);
    const pageContextId = dependencies.pageContextId;
    if (pageContextId !== undefined) {
      let group = this.byPage.get(pageContextId);
      if (group === undefined) {
        group = { entries: new Set(), seen: activationOf(pageContextId) };
        this.byPage.set(pageContextId, group);
      }
      group.entries.add(entry);
    }
    let subscribed = true;
    return () => {
      if (!subscribed) return;
      subscribed = false;
      this.remove(entry);
    };
  }

  private remove(entry: Entry): void {
    const { dependencies } = entry;
    this.all.delete(entry);
    this.fresh.delete(entry);
    this.everyChange.delete(entry);
    if (dependencies.keys !== null && dependencies.owner !== undefined) {
      remove(this.byOwner, dependencies.owner.contextId, entry);
      for (const key of dependencies.owner.keysBesides) remove(this.byKey, key, entry);
    } else for (const key of dependencies.keys ?? []) remove(this.byKey, key, entry);
    for (const key of dependencies.writtenInPlace) {
      const count = (this.inPlace.get(key) ?? 1) - 1;
      if (count > 0) this.inPlace.set(key, count);
      else this.inPlace.delete(key);
    }
    const pageContextId = dependencies.pageContextId;
    const group = pageContextId === undefined ? undefined : this.byPage.get(pageContextId);
    if (group !== undefined) {
      group.entries.delete(entry);
      if (group.entries.size === 0) this.byPage.delete(pageContextId!);
    }
    if (this.all.size === 0) this.stop();
  }

  private start(): void {
    this.last = this.store.getState() as State;
    this.lastCount = undefined;
    this.inputs = outsideInputs();
    this.unsubscribeStore = this.store.subscribe(() => this.onStoreChange());
  }

  private stop(): void {
    this.unsubscribeStore?.();
    this.unsubscribeStore = undefined;
  }

  // The keys the reducer wrote on the way, else those that differ between the states.
  private changedKeys(previous: State, next: State): readonly string[] {
    const written = writtenKeysBetween(previous, next);
    if (written !== undefined) {
      this.lastCount = undefined;
      return written;
    }
    const changes = changedStoreKeys(previous, next, this.lastCount);
    this.lastCount = changes.count;
    return changes.keys;
  }

  private onStoreChange(): void {
    const next = this.store.getState() as State;
    // An unchanged state makes no instance recompute, whatever else changed meanwhile:
    // the next change catches up.
    if (next === this.last) return;
    const previous = this.last;
    this.last = next;
    const round = ++this.round;
    const due: Entry[] = [];
    const tell = (entry: Entry) => {
      if (entry.round === round) return;
      entry.round = round;
      due.push(entry);
    };
    const inputs = outsideInputs();
    const everyone = !sameInputs(inputs, this.inputs);
    this.inputs = inputs;
    const changedKeys = this.changedKeys(previous, next);
    for (const [pageContextId, group] of this.byPage) {
      const activation = activationOf(pageContextId);
      if (activation === group.seen) continue;
      group.seen = activation;
      group.entries.forEach(tell);
    }
    if (everyone) {
      this.all.forEach(tell);
    } else {
      this.fresh.forEach(tell);
      this.everyChange.forEach(tell);
      const owners = this.byOwner.size > 0;
      for (const key of changedKeys) {
        tellAll(this.byKey, key, tell);
        // The instance the key lies directly under, when it follows its own keys as one.
        const at = owners ? key.lastIndexOf(':') : -1;
        if (at > 0) tellAll(this.byOwner, key.slice(0, at), tell);
      }
      // A value written into in place keeps its identity: its readers recompute at every
      // change, as they would without keys.
      for (const key of this.inPlace.keys()) tellAll(this.byKey, key, tell);
    }
    this.fresh.clear();
    for (const entry of due) entry.listener();
  }
}

// Most keys are read by one instance only: it stands alone until a second one comes.
function add(index: Map<string, Entry | Set<Entry>>, key: string, entry: Entry): void {
  const readers = index.get(key);
  if (readers === undefined) index.set(key, entry);
  else if (readers instanceof Set) readers.add(entry);
  else if (readers !== entry) index.set(key, new Set([readers, entry]));
}

function remove(index: Map<string, Entry | Set<Entry>>, key: string, entry: Entry): void {
  const readers = index.get(key);
  if (readers === entry) index.delete(key);
  else if (readers instanceof Set) {
    readers.delete(entry);
    if (readers.size === 0) index.delete(key);
  }
}

function tellAll(index: Map<string, Entry | Set<Entry>>, key: string, tell: (entry: Entry) => void): void {
  const readers = index.get(key);
  if (readers instanceof Set) readers.forEach(tell);
  else if (readers !== undefined) tell(readers);
}

const subscriptionsByStore = new WeakMap<object, KeyedSubscriptions>();

/** The keyed subscriptions of the store, created on first use. */
export function keyedSubscriptionsOf(store: SubscribableStore): KeyedSubscriptions {
  let subscriptions = subscriptionsByStore.get(store);
  if (subscriptions === undefined) {
    subscriptions = new KeyedSubscriptions(store);
    subscriptionsByStore.set(store, subscriptions);
  }
  return subscriptions;
}
