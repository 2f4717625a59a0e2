// The polyfill has no types of its own: it is imported for its effect alone.
declare module 'wicg-inert';
