/*
 * Checks the rules that turn a tab-tree item into a page choice, from three places: as a
 * container's tab, as a son within a block page, and as a block page's own content. Small JSON
 * items go through the real model parsing, and the results are reduced to short strings that a
 * table can list. The second group follows those choices down to the flow a page opens on, if
 * there is one.
 */
import { describe, expect, it } from 'vitest';
import { AppStyleModel } from '@/models/common/app_style';
import { blockSonPage, containerSonPage, openingFlow, ownContent, type SonPage } from './rules';

/**
 * Every item gets id 7 unless the given JSON has its own, since the spread comes last.
 */
const node = (json: object) => AppStyleModel.fromJson({ id: 7, ...json });
const web = { type: 'web', web: { url: 'https://x/a' } };
const block = { block_id: 3, title: 'b', block_api: 'http://x/b' };

/** The page kind a rule gave, with the one detail that tells the rows apart. */
function shape(p: SonPage): string {
  // Web pages show their address and flows their block id, so 'web ' with nothing after it means
  // an empty address, which differs from 'blank'.
  switch (p.page) {
    case 'web':
      return `web ${p.url}`;
    case 'son':
      return p.kind;
    case 'flow':
      return `flow ${p.block.block_id}`;
    default:
      return p.page;
  }
}

describe('the page-from-item rules', () => {
  // Each row holds a name, the item and the expected page in a container and in a block page. The
  // last two differ where a container hands the item to a block page: a block link with payload
  // gives 'block' in the container but 'flow 3' inside.
  it.each([
    ['finance_home', { open_info: { type: 'finance_home' } }, 'finance_home', 'finance_home'],
    ['home', { open_info: { type: 'home' } }, 'home', 'home'],
    ['web with an address', { open_info: web }, 'web https://x/a', 'web https://x/a'],
    ['web with a payload without url', { open_info: { type: 'web', web: {} } }, 'web ', 'web '],
    ['web without a payload', { open_info: { type: 'web' } }, 'blank', 'blank'],
    ['video_full', { open_info: { type: 'video_full' } }, 'video', 'video'],
    ['market', { open_info: { type: 'market', market: { type: 'index' } } }, 'market', 'market'],
    ['market without a payload', { open_info: { type: 'market' } }, 'blank', 'blank'],
    ['self_stocks', { open_info: { type: 'self_stocks', self_stocks: { type: 's' } } }, 'self_stocks', 'self_stocks'],
    ['trader_list', { open_info: { type: 'trader_list', trader_list: { type: 't' } } }, 'trader_list', 'trader_list'],
    ['block', { open_info: { type: 'block', block } }, 'block', 'flow 3'],
    ['block without a payload', { open_info: { type: 'block' } }, 'block', 'blank'],
    ['trader', { open_info: { type: 'trader' } }, 'block', 'trader'],
    ['a type in other case', { open_info: { type: 'Home' } }, 'block', 'block'],
    ['a type with a leading blank', { open_info: { type: ' home' } }, 'block', 'block'],
    ['no open_info, no sons', {}, 'block', 'blank'],
    ['open_info without type', { open_info: {} }, 'block', 'block'],
    ['an unknown type with sons', { open_info: { type: 'topic' }, sons: [{ id: 8 }] }, 'block', 'block'],
    ['an empty son list', { sons: [] }, 'block', 'block'],
  ])('%s: container %s, block page %s', (_name, json, container, inBlock) => {
    expect(shape(containerSonPage(node(json)))).toBe(container);
    expect(shape(blockSonPage(node(json)))).toBe(inBlock);
  });

  it("a block page's own node never nests itself; qn shows a node's block flow before its link type", () => {
    // Carries a web link and a block payload at once, so the order in which an edition looks at
    // them decides the result.
    const both = node({ open_info: { ...web, block } });
    expect(shape(ownContent(both, 'tdw'))).toBe('web https://x/a');
    expect(shape(ownContent(both, 'qn'))).toBe('flow 3');
    const unknown = node({ open_info: { type: 'topic' } });
    // As a son this item would give 'block'. As the page's own content it must not, or the page
    // would hold itself again, so tdw ends on the blank page.
    expect(shape(ownContent(unknown, 'tdw'))).toBe('blank');
    expect(shape(ownContent(node({ open_info: { type: 'topic', block } }), 'qn'))).toBe('flow 3');
  });

  it('a web page in a tab is tagged by its item id', () => {
    // The tag is the string '7', taken from the numeric id.
    expect(containerSonPage(node({ open_info: web }))).toMatchObject({ page: 'web', tag: '7' });
  });
});

describe('the flow a page opens on', () => {
  // The id given here replaces the shared block's 3, so the expected number tells which son was
  // chosen.
  const flowOf = (id: number) => ({ open_info: { type: 'block', block: { ...block, block_id: id } } });
  // The last column is the expected block id, with undefined for an item that opens no flow. Where
  // sons are given, the first one decides: a web page in front of flow 6 gives undefined, not 6.
  it.each<[string, object, string, number | undefined]>([
    ['a channel with a block link opens on its flow', flowOf(1), 'tdw', 1],
    ['the same in qn', flowOf(1), 'qn', 1],
    ['a channel with sons opens on its first son', { sons: [flowOf(2), flowOf(3)] }, 'tdw', 2],
    ['nested sons: the first son of the first son', { sons: [{ open_info: { type: 'column' }, sons: [flowOf(4), flowOf(5)] }] }, 'tdw', 4],
    ['a first son that is a web page opens no flow', { sons: [{ open_info: web }, flowOf(6)] }, 'tdw', undefined],
    ['an unknown link with a block: tdw shows the blank page', { open_info: { type: 'topic', block } }, 'tdw', undefined],
    ['an unknown link with a block: qn shows its flow', { open_info: { type: 'topic', block } }, 'qn', 3],
    ['a home feed is no flow', { open_info: { type: 'home' } }, 'tdw', undefined],
    ['an edition without block pages opens none', flowOf(1), 'other', undefined],
  ])('%s', (_name, json, edition, id) => {
    // The container rule runs first, as for a real tab, and its choice is then followed down. For
    // sons 2 and 3 it gives a block, whose first son leads to flow 2.
    expect(openingFlow(containerSonPage(node(json)), edition)?.block_id).toBe(id);
  });
});
