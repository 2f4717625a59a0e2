// The dependency floor of the first screen: the library code it must hold
// eagerly, and nothing else. That is Preact, the pieces of it the module's
// views use: the Spine runtime, the inflater, the sound library and the Lottie
// player all load on demand in the module (the runtime's load starts at module
// start, beside the store), so they are not part of the floor either.

export { createContext, Fragment, h, options, render } from 'preact';
export { useContext, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'preact/hooks';
export { jsx } from 'preact/jsx-runtime';
