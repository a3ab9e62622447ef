/**
 * The one `copyWith` rule of every state class: a field given a value replaces the old one;
 * a field left out, `undefined` or `null` keeps it. A state that must be able to clear a
 * field says so with its own flag (`clearMonth: true`), never with a null.
 */
export function copyFields<F extends object>(current: F, changes: Partial<F>): F {
  const next = { ...current };
  for (const key of Object.keys(changes) as (keyof F)[]) {
    const value = changes[key];
    if (value != null) next[key] = value as F[keyof F];
  }
  return next;
}
