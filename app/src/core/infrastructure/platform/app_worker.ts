/** Port: the web app's service worker, which keeps the built app for offline starts and fetches new builds. */
export interface AppWorker {
  /**
   * Registers the worker once the app is idle and looks for a new build; once per process, later calls share
   * the first. Does nothing in the native shells. Never rejects: without a worker the app still runs online.
   */
  start(): Promise<void>;
  /**
   * The registration once its worker is active (web push subscribes through it); undefined in the native
   * shells, where no worker is registered, or when the worker could not be installed.
   */
  activeRegistration(): Promise<ServiceWorkerRegistration | undefined>;
  /**
   * Calls `listener` when a new build has been installed and waits for every window of the app to close
   * (at once when one already waits). Returns the function that removes the listener.
   */
  onUpdateReady(listener: () => void): () => void;
}
