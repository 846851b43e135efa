/**
 * Build settings: values the build may override through VITE_* variables. Secrets of the
 * definition default to the definition's own values and are never logged.
 */
const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

export function buildSetting(name: string): string | undefined {
  const value = env[name] ?? (typeof process !== 'undefined' ? process.env?.[name] : undefined);
  return value === undefined || value === '' ? undefined : value;
}
