export { type PageEndpointHints, readPageEndpointHints } from './pageSettings';
