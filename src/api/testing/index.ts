export * from './testServer';
export * from './demoBackEnd';
