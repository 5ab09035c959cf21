/** Port: the default app of the messaging, analytics and crash-reporting services. */
export interface FirebaseApp {
  /** Initialises the default app with the project's options. */
  initialize(): Promise<void>;
}
