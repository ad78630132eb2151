/** The engines one set of migrations is written for; a migration is told which one it runs on. */
export type MigrationDialect = 'sqlite' | 'postgres';
