import { describe, expect, it } from 'vitest';
import { createBrowserConnectivity } from './browser';

describe('createBrowserConnectivity', () => {
  it.each([
    [true, 'cellular', 'mobile'],
    [true, 'wifi', 'wifi'],
    [true, 'ethernet', 'ethernet'],
    [true, 'bluetooth', 'bluetooth'],
    [true, 'wimax', 'other'],
    [true, 'none', 'none'],
    [true, 'unknown', 'wifi'],
    [true, 'constructor', 'wifi'],
    [true, undefined, 'wifi'],
    [false, 'wifi', 'none'],
    [false, undefined, 'none'],
  ])('online %s with connection type %s reports %s', async (onLine, type, kind) => {
    const connectivity = createBrowserConnectivity({ onLine, connection: type === undefined ? undefined : { type } });
    expect(await connectivity.check()).toEqual([kind]);
  });

  it('counts a browser without the Network Information API as Wi-Fi while online', async () => {
    expect(await createBrowserConnectivity({ onLine: true }).check()).toEqual(['wifi']);
  });
});
