export { watchFullyVisible } from './fullyVisible';
