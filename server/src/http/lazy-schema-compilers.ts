import ajvCompiler from '@fastify/ajv-compiler';
import serializerCompiler from '@fastify/fast-json-stringify-compiler';
import type { FastifyServerOptions } from 'fastify';

type CompilersFactory = NonNullable<
  NonNullable<FastifyServerOptions['schemaController']>['compilersFactory']
>;
type Compiled = ((data: unknown) => unknown) & { errors?: unknown };

/**
 * The framework's own validator and serializer builders, each route's schema compiled the first
 * time the route is used rather than all at start: compiling every route's schemas was a third
 * of the server's start-up. What they check and write is unchanged.
 */
export function lazySchemaCompilers(): CompilersFactory {
  const buildValidator = ajvCompiler();
  const buildSerializer = serializerCompiler();
  return {
    buildValidator: (...pool: Parameters<typeof buildValidator>) => {
      const compile = buildValidator(...pool);
      return (route) => {
        let compiled: Compiled | undefined;
        // The framework reads a failed check's `errors` from the function it called.
        const validate: Compiled = (data) => {
          compiled ??= compile(route) as Compiled;
          const valid = compiled(data);
          validate.errors = compiled.errors;
          return valid;
        };
        // The framework only calls the check and reads its `errors`, never Ajv's other fields.
        return validate as unknown as ReturnType<typeof compile>;
      };
    },
    buildSerializer: (...pool: Parameters<typeof buildSerializer>) => {
      const compile = buildSerializer(...pool);
      return (route) => {
        let compiled: ((doc: unknown) => string) | undefined;
        return (doc: unknown) => {
          compiled ??= compile(route);
          return compiled(doc);
        };
      };
    },
  };
}
