/*
 * Loads the login and dashboard first screens of a build folder (first argument, else dist-prod)
 * in Chromium and prints each one's file count, raw and gzip KB, shown time and files.
 */
import { chromium } from '@playwright/test';
import { loadFirstScreen, startDemoServer, kb } from '../e2e/firstScreens';
const srv = await startDemoServer(process.argv[2] ?? 'dist-prod');
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
for (const s of ['login', 'dashboard'] as const) {
  const r = await loadFirstScreen(browser, srv.url, s);
  console.log(s, r.files.length, kb(r.raw).toFixed(1), kb(r.gzip).toFixed(1), r.shownMs.toFixed(0));
  for (const f of r.files) console.log('   ', f.name, kb(f.gzip).toFixed(1));
}
await browser.close(); await srv.close();
