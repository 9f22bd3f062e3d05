/**
 * Test fixtures: a row of a declared path whose values the declaration would not let through
 * (a text where it says a number, a null), to prove a screen still reads what arrives
 * defensively. Its member names are still the declaration's.
 */
export function unlikeDeclared<T>(row: { [K in keyof T]?: unknown }): T {
  return row as T;
}
