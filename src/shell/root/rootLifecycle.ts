/**
 * Creation and disposal of the root view's state, once each per root view. A view toolkit may
 * mount, unmount and remount a view at once (React's development double-mount): the disposal is
 * therefore deferred, and a remount in the meantime cancels it.
 */
export class RootLifecycle {
  private created = false;
  private disposed = false;
  private pendingDispose: unknown = undefined;

  constructor(
    private readonly onCreate: () => void,
    private readonly onDispose: () => void,
    private readonly defer: (run: () => void) => unknown = (run) => setTimeout(run, 0),
    private readonly cancel: (handle: unknown) => void = (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  ) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  mount(): void {
    if (this.pendingDispose !== undefined) {
      this.cancel(this.pendingDispose);
      this.pendingDispose = undefined;
    }
    if (this.created || this.disposed) return;
    this.created = true;
    this.onCreate();
  }

  unmount(): void {
    if (!this.created || this.disposed || this.pendingDispose !== undefined) return;
    this.pendingDispose = this.defer(() => {
      this.pendingDispose = undefined;
      this.disposed = true;
      this.onDispose();
    });
  }
}
