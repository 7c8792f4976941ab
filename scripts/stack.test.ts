/*
 * Covers two promises of the stack: bundle folders belong to one process, and a taken port stops a
 * start early. Folder clean-up runs in a temporary root with a fake process check, so no real
 * bundle is touched. The start test holds a real port and then looks for traces of a build or a
 * listening service.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { portIsFree } from './port_in_use';
import { bundleDir, removeStaleBundles, startStack } from './stack';

const temps: string[] = [];
const temp = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'stack-test-'));
  temps.push(dir);
  return dir;
};
afterEach(() => {
  for (const dir of temps.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

describe('bundle folders', () => {
  it('are per process, and only those of ended processes are removed', () => {
    expect(bundleDir('tdw', 5173, 41)).not.toBe(bundleDir('tdw', 5173, 42));
    const root = temp();
    const names = ['tdw-5173-41', 'qn-5174-42', 'tdw-5173', 'notes.txt'];
    for (const name of names) fs.mkdirSync(path.join(root, name));
    // Process 41 counts as ended, so its folder goes, while 42 stays. The other two names lack the
    // edition-port-pid form and are left alone.
    removeStaleBundles(root, (pid) => pid === 42);
    expect(fs.readdirSync(root).sort()).toEqual(['notes.txt', 'qn-5174-42', 'tdw-5173']);
  });
});

describe('a stack whose app port is taken', () => {
  it('fails before it builds or starts anything', async () => {
    const holder = net.createServer();
    await new Promise<void>((r) => holder.listen({ host: '127.0.0.1', port: 0 }, r));
    const port = (holder.address() as net.AddressInfo).port;
    try {
      const apiPort = port + 1;
      const started = startStack({
        settings: { host: '127.0.0.1', dataDir: temp(), apiPort, quotePort: port + 2, ossPort: port + 3 },
        apps: [{ edition: 'tdw', port }],
        serve: 'build',
      });
      await expect(started).rejects.toMatchObject({ code: 'EADDRINUSE', port });
      // The default pid is this process's own, so this is the very folder a build would have used.
      expect(fs.existsSync(bundleDir('tdw', port))).toBe(false);
      expect(await portIsFree('127.0.0.1', apiPort)).toBe(true);
    } finally {
      await new Promise((r) => holder.close(r));
    }
  });
});
