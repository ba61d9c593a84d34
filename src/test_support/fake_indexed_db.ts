// A small IndexedDB of the parts the key-value backend uses: open with an upgrade, object stores,
// transactions whose writes land only when they commit, and faults a test can ask for.

type Stores = Map<string, Map<IDBValidKey, unknown>>;

interface StoredDatabase {
  version: number;
  stores: Stores;
}

class FakeRequest<T> {
  result!: T;
  error: DOMException | null = null;
  onsuccess: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onupgradeneeded: (() => void) | null = null;

  succeed(result: T): void {
    this.result = result;
    this.onsuccess?.();
  }

  fail(error: DOMException): void {
    this.error = error;
    this.onerror?.();
  }
}

class FakeObjectStore {
  constructor(
    private readonly data: Map<IDBValidKey, unknown>,
    private readonly transaction: FakeTransaction,
  ) {}

  private answer<T>(value: () => T): FakeRequest<T> {
    const request = new FakeRequest<T>();
    this.transaction.pending += 1;
    queueMicrotask(() => {
      request.succeed(value());
      this.transaction.settle();
    });
    return request;
  }

  private sortedKeys(): IDBValidKey[] {
    return [...this.data.keys()].sort((a, b) => (String(a) < String(b) ? -1 : 1));
  }

  get(key: IDBValidKey) {
    return this.answer(() => this.data.get(key));
  }

  getAllKeys() {
    return this.answer(() => this.sortedKeys());
  }

  getAll() {
    return this.answer(() => this.sortedKeys().map((key) => this.data.get(key)));
  }

  put(value: unknown, key: IDBValidKey) {
    this.transaction.requireWrite();
    return this.answer(() => void this.data.set(key, value));
  }

  delete(key: IDBValidKey) {
    this.transaction.requireWrite();
    return this.answer(() => void this.data.delete(key));
  }
}

class FakeTransaction {
  pending = 0;
  error: DOMException | null = null;
  oncomplete: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  private readonly staged: Stores;
  private finished = false;

  constructor(
    private readonly database: FakeDatabase,
    private readonly names: readonly string[],
    private readonly mode: IDBTransactionMode,
  ) {
    this.staged = new Map(names.map((name) => [name, new Map(database.stored.stores.get(name))]));
    // A transaction with no request commits at once, as a real one does.
    queueMicrotask(() => {
      if (this.pending === 0) this.finish();
    });
  }

  objectStore(name: string): FakeObjectStore {
    const data = this.staged.get(name);
    if (!data) throw new DOMException(`No object store ${name} in this transaction`, 'NotFoundError');
    return new FakeObjectStore(data, this);
  }

  requireWrite(): void {
    if (this.mode === 'readonly') throw new DOMException('A read-only transaction', 'ReadOnlyError');
  }

  /** One request has been answered. */
  settle(): void {
    this.pending -= 1;
    if (this.pending === 0) this.finish();
  }

  private finish(): void {
    if (this.finished) return;
    this.finished = true;
    setTimeout(() => {
      const fault = this.mode === 'readwrite' ? this.database.factory.takeCommitFault() : null;
      if (fault) {
        this.error = fault;
        this.onerror?.();
        this.onabort?.();
        return;
      }
      for (const name of this.names) this.database.stored.stores.set(name, this.staged.get(name)!);
      this.oncomplete?.();
    }, 0);
  }
}

class FakeDatabase {
  constructor(
    readonly factory: FakeIndexedDb,
    readonly stored: StoredDatabase,
  ) {}

  get objectStoreNames() {
    return { contains: (name: string) => this.stored.stores.has(name) };
  }

  get version(): number {
    return this.stored.version;
  }

  createObjectStore(name: string): void {
    this.stored.stores.set(name, new Map());
  }

  transaction(names: string | string[], mode: IDBTransactionMode = 'readonly') {
    const list = typeof names === 'string' ? [names] : names;
    for (const name of list)
      if (!this.stored.stores.has(name)) throw new DOMException(`No object store ${name}`, 'NotFoundError');
    return new FakeTransaction(this, list, mode);
  }

  close(): void {}
}

/** The databases of one origin, kept across openings as a browser keeps them across starts. */
export class FakeIndexedDb {
  readonly databases = new Map<string, StoredDatabase>();
  /** Every opening fails with this while it is set (a private mode, a store broken on disk). */
  openFault: DOMException | null = null;
  private commitFaults: DOMException[] = [];

  /** The next read-write commit fails and its writes are dropped. */
  failNextCommit(): void {
    this.commitFaults.push(new DOMException('The disk is full', 'QuotaExceededError'));
  }

  takeCommitFault(): DOMException | null {
    return this.commitFaults.shift() ?? null;
  }

  /** The values of one store, as the disk holds them. */
  values(name: string, store = 'values'): Map<IDBValidKey, unknown> {
    return this.databases.get(name)?.stores.get(store) ?? new Map();
  }

  deleteDatabase(name: string) {
    const request = new FakeRequest<undefined>();
    setTimeout(() => {
      this.databases.delete(name);
      request.succeed(undefined);
    }, 0);
    return request;
  }

  /** Without a version, at the version it has (1 for a new one), as the browser opens it. */
  open(name: string, wanted?: number) {
    const request = new FakeRequest<FakeDatabase>();
    setTimeout(() => {
      if (this.openFault) return request.fail(this.openFault);
      const version = wanted ?? this.databases.get(name)?.version ?? 1;
      let stored = this.databases.get(name);
      if (stored && stored.version > version)
        return request.fail(
          new DOMException('The requested version is less than the existing one', 'VersionError'),
        );
      stored ??= { version: 0, stores: new Map() };
      this.databases.set(name, stored);
      const db = new FakeDatabase(this, stored);
      request.result = db;
      if (stored.version < version) {
        stored.version = version;
        request.onupgradeneeded?.();
      }
      request.succeed(db);
    }, 0);
    return request;
  }

  /** Handed to code that takes the browser's factory. */
  asFactory(): IDBFactory {
    return this as unknown as IDBFactory;
  }
}
