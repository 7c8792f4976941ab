import { describe, expect, it } from 'vitest';
import { loadSettings } from '../server/src/settings';
import { portInUseMessage } from './port_in_use';

const s = loadSettings({ host: '127.0.0.1', appPort: 5173, apiPort: 7001, quotePort: 7002, ossPort: 7003 });

function listenError(port: number): Error {
  return Object.assign(new Error(`listen EADDRINUSE: address already in use 127.0.0.1:${port}`), { code: 'EADDRINUSE', port });
}

describe('a port already in use', () => {
  it.each([
    [listenError(7001), 'API_PORT'],
    [listenError(7002), 'QUOTE_PORT'],
    [listenError(7003), 'OSS_PORT'],
    [new Error('Port 5173 is already in use'), 'APP_PORT'],
  ])('%s names %s', (error, setting) => {
    const line = portInUseMessage(error, s)!;
    expect(line).toContain(setting);
    expect(line.split('\n')).toHaveLength(1);
  });

  it('any other failure is left to the caller', () => {
    expect(portInUseMessage(new Error('EACCES'), s)).toBeUndefined();
  });
});
