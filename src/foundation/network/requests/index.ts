export * from './account';
export * from './property';
