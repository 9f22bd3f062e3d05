import '@testing-library/jest-dom/vitest';
import { setFrameSource, timerFrames } from '../widgets/AnimationController';

// Animations run on the timers, so fake timers drive them as they drive everything else.
setFrameSource(timerFrames);
