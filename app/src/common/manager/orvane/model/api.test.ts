/*
 * Runs the node address rules, the node cost and the token lifetime over tables of plain values.
 * Nodes are built through `fromJson`, as from a real configuration, and each token check gets its
 * clock reading as an argument, so no case waits or touches the network.
 */
import { describe, expect, it } from 'vitest';
import { OrvaneApiNodeDataExtension, OVApiNodeData, OVApiNodeModel } from './api';
import { OVTokenModel } from './token';

const node = (h?: string) => OVApiNodeData.fromJson(h === undefined ? { n: 'x' } : { n: 'x', h });

describe('node addresses', () => {
  // The first three rows each take another branch, the longest pattern first: were "v1/ws" tried
  // before "v1/ws/quote", the first address would end in "/v2/ws/quote/quote". An address without
  // "v1" passes through unchanged.
  it.each([
    ['wss://q.example.com/v1/ws/quote', 'wss://q.example.com/v2/ws/quote'],
    ['wss://q.example.com/v1/ws', 'wss://q.example.com/v2/ws/quote'],
    ['wss://q.example.com/v1', 'wss://q.example.com/v2/ws/quote'],
    ['ws://127.0.0.1:7002/v2/ws/quote', 'ws://127.0.0.1:7002/v2/ws/quote'],
    ['wss://q.example.com/feed', 'wss://q.example.com/feed'],
    [undefined, ''],
  ])('socket address of %s is %s', (h, expected) => {
    expect(OrvaneApiNodeDataExtension.getQuoteNodeUrl(node(h))).toBe(expected);
  });

  it.each([
    ['wss://q.example.com/v1/ws/quote', 'https://q.example.com/?health_check'],
    ['wss://q.example.com/v2/ws/quote', 'https://q.example.com/?health_check'],
    ['ws://127.0.0.1:7002/v1/ws/quote', 'http://127.0.0.1:7002/?health_check'],
    ['WSS://q.example.com/v1/ws/quote', 'https://q.example.com/?health_check'],
    ['wss://news.example.com/v1/ws/quote', 'https://news.example.com/?health_check'],
    ['ws://wsnode.example.com/node2/v1/ws/quote', 'http://wsnode.example.com/node2/?health_check'],
    [undefined, '/?health_check'],
  ])('health address of %s is %s', (h, expected) => {
    expect(OrvaneApiNodeDataExtension.getHealthCheck(node(h))).toBe(expected);
  });

  // The last row guards the zero defaults: 0 - 0 would make an unmeasured node the cheapest of
  // all, so `isHealthy` has to decide before the times are subtracted.
  it.each([
    ['a healthy node costs its measured time', true, 1000, 1040, 40],
    ['an unhealthy node costs 100000', false, 1000, 1040, 100000],
    ['a node never measured costs 100000', false, 0, 0, 100000],
  ])('%s', (_name, isHealthy, startTime, endTime, cost) => {
    const n = Object.assign(node('wss://a'), { isHealthy, startTime, endTime });
    expect(OrvaneApiNodeDataExtension.getResponseTimeOffset(n)).toBe(cost);
  });

  it('reads missing node lists as empty and writes only "n" and "h"', () => {
    const config = OVApiNodeModel.fromJson({ data: [{ n: 'a', h: 'wss://a' }] });
    expect(config.kline_data).toEqual([]);
    config.data[0].isHealthy = true;
    expect(config.toJson()).toEqual({ data: [{ n: 'a', h: 'wss://a' }], kline_data: [] });
  });

  it('refuses a node that is not an object', () => {
    expect(() => OVApiNodeModel.fromJson({ data: ['wss://a'] })).toThrow(TypeError);
  });
});

describe('token validity', () => {
  // The lifetime is 60 seconds with the end excluded: 59,999 ms after the reading time 1,000,000
  // the token still counts, at exactly 60,000 ms it does not.
  it.each([
    [0, true],
    [59_999, true],
    [60_000, false],
  ])('a token read %s ms ago is valid: %s', (age, valid) => {
    const token = OVTokenModel.fromJson({ code: 0, data: 'abc' }, 1_000_000);
    expect(token.token).toBe('abc');
    expect(token.getIsValidity(1_000_000 + age)).toBe(valid);
  });

  it('an empty token is never valid now', () => {
    expect(new OVTokenModel().getIsValidity(Date.now())).toBe(false);
  });
});
