/**
 * The wire contract of the back end, declared once for both sides: the demo back end (server/)
 * validates bodies and serialises answers with these schemas, and the app (src/api/types.ts)
 * takes their types. The app imports types only (`import type`), so that the schema library stays
 * out of its bundle.
 */
export * from './kit';
export * from './records';
export * from './bodies';
export * from './answers';
