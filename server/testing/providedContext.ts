/** What the global setup hands to every test file. */
declare module 'vitest' {
  export interface ProvidedContext {
    /** Superuser URL of the run's PostgreSQL server; null when ZENTARIO_SKIP_POSTGRES=1. */
    postgresUrl: string | null;
  }
}

export {};
