export * from './refresh';
export * from './custom';
