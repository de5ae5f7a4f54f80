export interface QuickActions {
  /** Calls `listener` with the identifier of each home-screen quick action the user starts. */
  subscribe(listener: (id: string) => void): () => void;
}
