// Fails with a clear message when the browser tests have no Chromium to drive.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

const path = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
let found = existsSync(path);
if (!found && !process.env.CHROMIUM_PATH) {
  try {
    execSync('command -v chromium', { stdio: 'ignore' });
    found = true;
  } catch {
    found = false;
  }
}
if (!found) {
  console.error(`Chromium not found at ${path}. Install Debian's chromium (apt-get install -y chromium) or set CHROMIUM_PATH.`);
  process.exit(1);
}
