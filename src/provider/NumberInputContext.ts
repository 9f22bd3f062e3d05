import { createContext } from 'react';
import type { NumberInputProvider } from './NumberInputProvider';

/** The number input state a row is drawn from; the owner places it above the row. */
export const NumberInputContext = createContext<NumberInputProvider | null>(null);
