/** The most visible characters a nickname may have. */
export const nicknameMaxLength = 15;

/**
 * Characters a nickname may not hold: controls, line and paragraph separators, the marks that
 * reorder text (bidirectional embeddings, overrides and isolates) and invisible format characters.
 * The zero-width joiner is kept, since emoji sequences are made with it.
 */
const refused = /[\p{Cc}\p{Zl}\p{Zp}]|(?!\u200d)\p{Cf}/u;

const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** The nickname as stored (trimmed), or the reason it is refused. */
export function checkNickname(text: string): { name: string } | { refusal: string } {
  const name = text.trim();
  if (refused.test(name)) return { refusal: '昵称不能包含控制字符或不可见字符' };
  // Each visible character counts once, however many code points it is drawn from.
  const visible = [...graphemes.segment(name)].filter((g) => /[^\p{Cf}\p{Mn}\p{Me}]/u.test(g.segment)).length;
  if (visible < 1 || visible > nicknameMaxLength) return { refusal: `昵称须为1到${nicknameMaxLength}个字符` };
  return { name };
}
