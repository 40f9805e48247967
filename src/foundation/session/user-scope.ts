/** A store of the signed-in user's figures; what it runs (timers, listeners) ends with `dispose`. */
export interface UserStore {
  dispose?(): void;
}

/**
 * What the app holds for one signed-in user. Stores join it as they are first used, so there is
 * no list of them to keep; disposing it disposes each one, its timers and listeners with it.
 */
class UserScope {
  private readonly stores: UserStore[] = [];
  private ended = false;

  own(store: UserStore): void {
    if (this.ended) store.dispose?.();
    else this.stores.push(store);
  }

  dispose(): void {
    if (this.ended) return;
    this.ended = true;
    // Later stores may lean on earlier ones (the gift figures on the balances): they go first.
    for (const store of this.stores.reverse()) store.dispose?.();
    this.stores.length = 0;
  }
}

let current = new UserScope();

/**
 * Ends the scope in use, with every store it made, and begins an empty one: at sign-in and at
 * sign-out, so the next account never sees the last one's figures. Answers that arrive late go
 * to the stores that asked, which are disposed.
 */
export function beginUserScope(): void {
  const ended = current;
  current = new UserScope();
  ended.dispose();
}

/** The getter of a per-user store: the current scope's, made there on first use. */
export function perUser<T extends UserStore & object>(make: () => T): () => T {
  const made = new WeakMap<UserScope, T>();
  return () => {
    const scope = current;
    let store = made.get(scope);
    if (store === undefined) {
      store = make();
      made.set(scope, store);
      scope.own(store);
    }
    return store;
  };
}
