export { Clock } from './clock';
export * from './clock_parts';
export { ClockJsonError } from './json_read';
