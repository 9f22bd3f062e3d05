import '@testing-library/jest-dom/vitest';
import { createRequire } from 'node:module';
import '../controlledInputs';
import { setFrameSource, timerFrames } from '../widgets/AnimationController';

// Animations run on the timers, so fake timers drive them as they drive everything else.
setFrameSource(timerFrames);

// The tests run on preact/compat, as the app does. A library that loads React itself (a CommonJS
// build Node resolves to) would draw with a runtime no phone runs: see the aliases of vite.config.ts.
afterAll(() => {
  const react = Object.keys(createRequire(import.meta.url).cache).filter((p) =>
    /node_modules\/(react|react-dom|scheduler)\//.test(p),
  );
  if (react.length) throw new Error(`React itself was loaded: ${react.join(', ')}`);
});
