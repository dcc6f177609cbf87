/**
 * The pieces the wire schemas are written with. A schema is JSON Schema (TypeBox): the demo back
 * end validates bodies and serialises answers with it, and both sides take its type with
 * `Static<typeof Schema>`.
 */
import {
  Type,
  type Static,
  type StringOptions,
  type TObject,
  type TProperties,
  type TSchema,
} from '@sinclair/typebox';

/** Identifiers arrive as JSON numbers or numeric texts; both compare by their decimal text. */
export const Id = Type.Union([Type.Number(), Type.String()]);
export type Id = Static<typeof Id>;

/** A value that may be null. */
export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** A field that may be missing or null. */
export const Maybe = <T extends TSchema>(schema: T) => Type.Optional(Nullable(schema));

/** An object whose fields beyond those named are kept as received, and sent on as they are. */
export interface TOpen<T extends TProperties> extends TObject<T> {
  static: Static<TObject<T>, this['params']> & { [field: string]: unknown };
}

export function Open<T extends TProperties>(properties: T): TOpen<T> {
  return Type.Object(properties, { additionalProperties: true }) as TOpen<T>;
}

/** The `{ "data": … }` envelope of most answers. */
export const Data = <T extends TSchema>(schema: T) => Type.Object({ data: schema });

/** One of a few texts, as the `enum` keyword, so that a refusal can name the values allowed. */
export const OneOf = <const T extends readonly string[]>(values: T) =>
  Type.Unsafe<T[number]>({ type: 'string', enum: [...values] });

// `cleanText` and `strongPassword` are keywords of the demo back end's validator
// (server/src/text.ts, server/src/passwordRules.ts); other readers of the schemas ignore them.

/** A text typed on one line (a name, an address): control and invisible characters are refused. */
export const Line = (options: StringOptions = {}) => Type.String({ ...options, cleanText: 'line' });

/** A text of several lines (a comment, a message): its line breaks and emoji joiners are kept. */
export const Paragraph = (options: StringOptions = {}) =>
  Type.String({ ...options, cleanText: 'text' });

/** A password being chosen: the rules of shared/rules.ts. */
export const NewPassword = Type.String({ maxLength: 200, strongPassword: true });

/** A password being given (signing in, proving one's identity): anything but the empty text. */
export const GivenPassword = Type.String({ minLength: 1, maxLength: 200 });

/** A record id as a path or body may name it: decimal digits only, so nothing else reaches a query. */
export const ID_PATTERN = '^[1-9][0-9]{0,14}$';

/** A record id sent in a body: a positive whole number, or its decimal text. */
export const BodyId = Type.Union([
  Type.Integer({ minimum: 1 }),
  Type.String({ pattern: ID_PATTERN }),
]);
