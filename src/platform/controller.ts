import { Signal } from './observable';

/** A long-lived controller: plain fields and operations; `update()` rebuilds the regions bound to it. */
export abstract class Controller extends Signal {
  private revision = 0;

  /** Run once by the registry right after the controller is registered. */
  onInit?(): void;

  /**
   * Run by the registry at sign-out: a controller that holds anything of the signed-in guest (lists, drafts,
   * choices, flags of requests on their way) puts it back as it was at start, so the next guest sees none of it.
   */
  resetForSignOut?(): void;

  /** The number of changes signalled so far; a snapshot for bound regions. */
  get version(): number {
    this.track();
    return this.revision;
  }

  /** The same number, read without recording the read. */
  peekVersion(): number {
    return this.revision;
  }

  update(): void {
    this.revision += 1;
    this.notify();
  }
}
