export * from './refresh';
export * from './custom';
export * from './window';
