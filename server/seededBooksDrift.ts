/**
 * What the fixtures of some journeys still keep beyond what their bills make (state a test sets up
 * without the bills behind it). The recount holds every seeded company to this list exactly: a new
 * drift fails, and so does a mended one until it is struck from here. The demo company and a new
 * registration have none.
 */
export const KNOWN_DRIFT: Readonly<Record<string, readonly string[]>> = {
  '800': [
    'asset 电脑: endingbalance 4500, bills make 5000',
    'JHD-20261201-80 line 800-po1-1: completenumber 11, bills did 0',
  ],
};
