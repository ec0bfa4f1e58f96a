// Build settings: the values that identify a concrete build (remote service, keys, ad unit ids,
// About links). The catalog file names them; defaults live in the committed .env and the
// environment overrides them at build time.

type Env = Record<string, string | boolean | undefined>;

/** One build setting by name, as the catalog file names it; the build checked it is set. */
export function setting(name: string, env: Env = import.meta.env as Env): string {
  const value = env[name];
  if (typeof value !== 'string' || value === '') {
    throw new Error(`Missing build setting ${name}`);
  }
  return value;
}
