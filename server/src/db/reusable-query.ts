import { randomUUID } from 'node:crypto';
import { CompiledQuery, type Compilable, type QueryResult } from 'kysely';
import type { Db } from './open-database';

type Parameter = { readonly arg: string } | { readonly value: unknown };

// A value no caller sends: it marks where each argument lands among the compiled parameters.
const MARK = `slot-${randomUUID()}:`;
const slot = (name: string): string => `${MARK}${name}`;
const argOf = (value: unknown): string | null =>
  typeof value === 'string' && value.startsWith(MARK) ? value.slice(MARK.length) : null;

/**
 * A query built and compiled once per database, then run with new arguments: building a query
 * costs more than running most of them. Only for queries whose SQL text does not depend on the
 * arguments' values (comparisons, inserted values, limits; never lists of varying length).
 */
export function reusableQuery<Args extends Record<string, unknown>, Row>(
  /** The arguments' names, each with any value of its type. */
  shape: Args,
  build: (db: Db, args: Args) => Compilable<Row>,
): (db: Db, args: Args) => Promise<QueryResult<Row>> {
  const names = Object.keys(shape);
  const compiled = new WeakMap<Db, { sql: string; parameters: Parameter[] }>();
  const compile = (db: Db) => {
    // The builder sees marker texts in place of the arguments; they are swapped for the real
    // values at each run.
    const markers = Object.fromEntries(names.map((name) => [name, slot(name)])) as unknown as Args;
    const query = build(db, markers).compile();
    const parameters = query.parameters.map((value): Parameter => {
      const arg = argOf(value);
      return arg === null ? { value } : { arg };
    });
    const entry = { sql: query.sql, parameters };
    compiled.set(db, entry);
    return entry;
  };
  return (db, args) => {
    const { sql, parameters } = compiled.get(db) ?? compile(db);
    const values = parameters.map((p) => ('arg' in p ? args[p.arg] : p.value));
    return db.executeQuery<Row>(CompiledQuery.raw(sql, values));
  };
}
