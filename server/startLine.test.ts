// @vitest-environment node
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * The parent of the server folder, used as the child's working directory so that the relative
 * `server/main.ts` resolves wherever the tests are started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** What the demo server prints as it starts with `env` over the machine's, until it names its address and login. */
function startOutput(env: Record<string, string | undefined>): Promise<string> {
  // Port 0 lets the system pick a free port. Node leaves out variables set to undefined, so the
  // machine's own login settings don't reach the child unless a case's `env`, spread last, sets
  // them.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0'], {
    cwd: root,
    env: { ...process.env, DEMO_PHONE: undefined, DEMO_PASSWORD: undefined, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      // A chunk may end mid-line, so the text is gathered until the login line has its newline.
      if (!/Demo login:.*\n/.test(out)) return;
      // The exit this causes comes after the promise is resolved, so its reject has no effect.
      child.kill('SIGKILL');
      resolve(out);
    });
    child.on('exit', (code) => reject(new Error(`server exited (${code}) before its login line: ${out}`)));
  });
}

describe('the demo server start line', () => {
  it.each([
    ['the default password', {}, 'Demo login: phone 13800000000, password demo123', null],
    ['a password set in the environment, never printed', { DEMO_PHONE: '13911112222', DEMO_PASSWORD: 'Zq7s3cret9' }, 'Demo login: phone 13911112222, password as set in DEMO_PASSWORD', 'Zq7s3cret9'],
    ['the default typed into the environment, still not printed', { DEMO_PASSWORD: 'demo123' }, 'Demo login: phone 13800000000, password as set in DEMO_PASSWORD', 'demo123'],
  ])('says how to log in with %s', async (_, env, line, secret) => {
    const out = await startOutput(env);
    expect(out).toContain(line);
    if (secret !== null) expect(out).not.toContain(secret);
  }, 30_000);
});
