// Stands in for Kysely's folder-reading migration provider in the app bundles.
// Its `import()` of a computed path is something Hermes refuses to compile, and
// the app ships its migrations in code: nothing here reads a migration folder.
export class FileMigrationProvider {
  async getMigrations() {
    throw new Error('Migrations are not read from a folder in this app');
  }
}
