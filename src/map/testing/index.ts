export * from './googleServer';
