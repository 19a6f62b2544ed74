/** How the app takes a new version of itself where it can install one (Android). */
export interface UpdateInstaller {
  /** Asks for the storage the package is written to; false when it was refused. */
  requestPermission(): Promise<boolean>;
  /**
   * Fetches the package afresh (an earlier file of the same name goes first) and completes
   * with its local path. `onProgress` hears whole percentages. After `signal` aborts, the
   * download's outcome is dropped and its file removed.
   */
  download(
    link: string,
    options: { signal: AbortSignal; onProgress: (percent: number) => void },
  ): Promise<string>;
  /** Hands the file to the platform's opener: for a package, the system installer. */
  open(path: string): Promise<void>;
}
