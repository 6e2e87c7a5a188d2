export { Clock } from './clock';
export * from './clock_parts';
