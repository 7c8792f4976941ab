/*
 * Draws a list of strings as wrapping chips and reports a tap as an index into that list, leaving
 * it to the caller to turn the index back into a text.
 */
import { cssColor, type KColor } from '@/common/constant';
import { ZlText } from '@/zl_design_kit/src';

export interface TagViewProps {
  tags: readonly string[];
  backgroundColor: KColor;
  tagColor: KColor;
  textStyle: { fontSize: number; color: KColor };
  /** The index of the first tag equal to the tapped chip's text. */
  onTap: (index: number) => void;
}

/** Chips that flow left to right and wrap into further rows. */
export function TagView({ tags, backgroundColor, tagColor, textStyle, onTap }: TagViewProps) {
  // Returning nothing for an empty list also avoids a bare strip made of the padding and
  // background.
  if (tags.length === 0) return null;
  // The key joins index and text, so repeated tags still have distinct keys. With ['A', 'B', 'A']
  // a tap on the third chip reports 0, because indexOf stops at the first match.
  return (
    <ul
      data-testid="tag-view"
      style={{ listStyle: 'none', margin: 0, padding: '10px 10px 10px 20px', display: 'flex', flexWrap: 'wrap', gap: 10, background: cssColor(backgroundColor), width: '100%', boxSizing: 'border-box' }}
    >
      {tags.map((tag, i) => (
        <li key={`${i}:${tag}`} style={{ maxWidth: '100%' }}>
          <button
            type="button"
            data-testid="search-history-item"
            onClick={() => onTap(tags.indexOf(tag))}
            style={{ height: 30, maxWidth: '100%', padding: '2px 5px', borderRadius: 5, border: 'none', background: cssColor(tagColor), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', boxSizing: 'border-box' }}
          >
            <ZlText title={tag} fontSize={textStyle.fontSize} color={textStyle.color} maxLines={1} />
          </button>
        </li>
      ))}
    </ul>
  );
}
