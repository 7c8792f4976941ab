import { describe, expect, it } from 'vitest';
import { initialChunks } from './initialJs';

describe('initialChunks', () => {
  it('counts module scripts and modulepreload links once each, and nothing lazily loaded', () => {
    const html = `<script type="module" crossorigin src="/assets/index-a.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/vendor-b.js">
      <link rel="modulepreload" href="/assets/index-a.js">
      <link rel="stylesheet" href="/assets/index.css">
      <link rel="prefetch" href="/assets/chart-c.js">`;
    expect(initialChunks(html)).toEqual(['/assets/index-a.js', '/assets/vendor-b.js']);
  });
});
