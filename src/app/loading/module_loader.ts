import { Logger } from '../../platform/logger';

/**
 * Code fetched at its first use rather than with the first screen. `load` fetches it once; a failed
 * fetch is logged and dropped, so the next use asks again (an offline start after an update can
 * still get it later). `module` is for callers that run only once it is in.
 */
export class ModuleLoader<M> {
  private readonly logger = new Logger('ModuleLoader');
  private loaded: M | null = null;
  private pending: Promise<M> | null = null;
  private readonly arrived: { promise: Promise<M>; resolve(module: M): void };

  constructor(
    /** Names the code in log lines and errors: "the later rooms". */
    readonly name: string,
    private readonly fetch: () => Promise<M>,
  ) {
    let resolve: (module: M) => void = () => undefined;
    this.arrived = { promise: new Promise<M>((res) => (resolve = res)), resolve };
  }

  get isLoaded(): boolean {
    return this.loaded !== null;
  }

  /** The code once it has arrived; before that a clear failure instead of an undefined room. */
  get module(): M {
    if (this.loaded === null) throw new Error(`${this.name} are not loaded yet`);
    return this.loaded;
  }

  /** Resolves once someone's `load` has brought the code in; asks for nothing itself. */
  whenLoaded(): Promise<M> {
    return this.arrived.promise;
  }

  load(): Promise<M> {
    if (this.loaded !== null) return Promise.resolve(this.loaded);
    this.pending ??= this.fetch().then(
      (module) => {
        this.loaded = module;
        this.arrived.resolve(module);
        return module;
      },
      (error: unknown) => {
        this.pending = null;
        this.logger.error(`ModuleLoader: ${this.name} could not be loaded; the next use tries again`, error);
        throw error;
      },
    );
    return this.pending;
  }
}
