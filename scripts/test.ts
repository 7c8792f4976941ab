/*
 * Runs the wanted steps one after another as child processes and carries on after a failure, so a
 * single run shows all that is broken. Step results gather in one flag, while test counts come
 * from the JSON reports the runners leave in .reports. The exit code is zero only when the flag
 * still holds and no failure was counted.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { chromiumMissing, findChromium } from './chromium';

/**
 * The whole check: typecheck, lint, the unit and server tests, then the browser tests.
 * Ends with one line "N passed, N failed" summed over the runners' JSON reports.
 */
const env = { ...process.env, TZ: 'Asia/Shanghai' };
fs.mkdirSync('.reports', { recursive: true });
let ok = true;
let passed = 0;
let failed = 0;
let skipped = 0;

function run(label: string, cmd: string, args: string[]): boolean {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  // A child killed by a signal has a null status, so it counts as failed and the signal is printed
  // instead.
  const good = r.status === 0;
  if (!good) {
    console.log(`${label} failed (exit ${r.status ?? r.signal})`);
    ok = false;
  }
  return good;
}

function readJson(file: string): any {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const only = process.argv.slice(2);
/**
 * With no arguments all steps run; "lint unit" runs just those two.
 */
const want = (step: string) => only.length === 0 || only.includes(step);

if (want('typecheck')) run('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
if (want('lint')) run('lint', 'npx', ['eslint', '.']);

if (want('unit')) {
  // Without this, a runner that dies early would leave the previous run's counts to be read as
  // new.
  fs.rmSync('.reports/unit.json', { force: true });
  run('unit and server tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=.reports/unit.json']);
  const unit = readJson('.reports/unit.json');
  if (unit) {
    passed += unit.numPassedTests ?? 0;
    failed += (unit.numFailedTests ?? 0);
    skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
  } else {
    console.log('unit tests wrote no report');
    ok = false;
  }
}

if (want('e2e')) {
  if (!findChromium()) {
    console.log(`\n=== browser tests ===\n${chromiumMissing}`);
    ok = false;
  } else {
    fs.rmSync('.reports/e2e.json', { force: true });
    run('browser tests', 'npx', ['playwright', 'test']);
    const e2e = readJson('.reports/e2e.json');
    if (e2e?.stats) {
      passed += e2e.stats.expected ?? 0;
      // Playwright exits with zero when a test passes only on retry; counting flaky tests here
      // makes the whole check fail on them.
      failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
      skipped += e2e.stats.skipped ?? 0;
    } else {
      console.log('browser tests wrote no report');
      ok = false;
    }
  }
}

if (!ok && failed === 0) failed = 1; // a runner or step failed without a counted test: still a failure
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(ok && failed === 0 ? 0 : 1);
