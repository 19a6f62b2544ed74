type Listener = (zoom: number) => void;

/** A stream of zoom levels: each asks the location layer to centre on the device at that zoom. */
export class ZoomRequests {
  private listeners = new Set<Listener>();
  private closed = false;

  add(zoom: number): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(zoom);
  }

  /** Returns the unsubscribe. */
  listen(listener: Listener): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Ends the stream: later requests go nowhere. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
