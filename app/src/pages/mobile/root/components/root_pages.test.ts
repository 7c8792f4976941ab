/*
 * Checks, row by row, which page kind a tab item's children and link description lead to.
 */
import { describe, expect, it } from 'vitest';
import { AppStyleModel } from '@/models/common/app_style';
import { rootPageKind } from './root_pages';

/**
 * Builds the item through the model's own JSON parsing; the cast admits partial objects.
 */
const item = (json: object) => AppStyleModel.fromJson(json as never);
/**
 * Passed explicitly, so the results don't depend on the configured live domain.
 */
const live = 'live.example';

describe('rootPageKind', () => {
  it.each([
    ['children make a container, whatever the type', { type: 'personal' }, [{ id: 2 }], 'container'],
    ['no descriptor', undefined, undefined, 'blank'],
    ['an empty type', { type: '' }, undefined, 'blank'],
    ['an empty child list is no container', { type: 'community' }, [], 'community'],
    ['video_full', { type: 'video_full' }, undefined, 'video'],
    ['block with its payload', { type: 'block', block: { block_id: 3 } }, undefined, 'flow'],
    ['block without a payload', { type: 'block' }, undefined, 'blank'],
    ['web without an address', { type: 'web', web: {} }, undefined, 'blank'],
    ['web without a payload', { type: 'web' }, undefined, 'blank'],
    ['web on the live path', { type: 'web', web: { url: 'https://h/live/12' } }, undefined, 'liveList'],
    ['web on the live domain', { type: 'web', web: { url: `https://${live}/room` } }, undefined, 'liveList'],
    ['other web', { type: 'web', web: { url: 'https://h/page' } }, undefined, 'web'],
    ['community', { type: 'community' }, undefined, 'community'],
    ['personal', { type: 'personal' }, undefined, 'personal'],
    ['an unknown type', { type: 'home' }, undefined, 'blank'],
  ])('%s', (_name, open_info, sons, kind) => {
    expect(rootPageKind(item({ id: 1, open_info, sons }), live).kind).toBe(kind);
  });
});
