import type { Compilable } from 'kysely';
import type { Db } from './index.ts';

/** Stands in for a value while a query is compiled; each run puts the real value in its place. */
class Slot {
  constructor(readonly name: string) {}
}

export type Slots<V> = <K extends keyof V & string>(name: K) => V[K];

/**
 * A query that runs on every request, built and compiled once (on first use) rather than at
 * every run: each run sends the same SQL with its own values. Build it with `slot('name')`
 * wherever a value goes; a value left in a list or in SQL text is not a slot and stays as built.
 */
export function compiledOnce<V extends Record<string, unknown>, R>(
  db: Db,
  build: (slot: Slots<V>) => Compilable<R>,
): (values: V) => Promise<R[]> {
  let compiled: ReturnType<Compilable<R>['compile']> | undefined;
  return async (values) => {
    compiled ??= build((name) => new Slot(name) as unknown as V[typeof name]).compile();
    const parameters = compiled.parameters.map((p) => (p instanceof Slot ? values[p.name] : p));
    return (await db.executeQuery<R>({ ...compiled, parameters })).rows;
  };
}
