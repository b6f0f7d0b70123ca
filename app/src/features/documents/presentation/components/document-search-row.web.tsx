import { memo, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { appIconGlyph } from '@/core/ui/app-icon';
import { spokenName, WORD_GAP } from '@/core/ui/spoken-name';

import type { SearchRowProps } from './document-search-row.types';
import { kindLookOf, matchLine, type KindLook, type SearchRowLook } from './document-search-views';

// The rows the first key of a search fills are most of what the key costs to draw: the toolkit's
// views, texts and pressables each weigh their props anew on every fill. In the browser a row is made
// of the page's own elements, drawn as the toolkit draws them, with its styles worked out once per
// theme, so a fill only sets the row's texts.

type Css = CSSProperties;

/** The styles of a theme's rows as the browser takes them. */
type RowCss = {
  /** A row, filled or kept for the next search. */
  filled: Css;
  pressed: Css;
  name: Css;
  line: Css;
  text: Css;
  kinds: Map<KindLook, { box: Css; glyph: string }>;
};

// What the toolkit gives every view and text before their own styles.
const VIEW: Css = {
  alignItems: 'stretch',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  zIndex: 0,
};
const TEXT: Css = {
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'inline',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};
const LINES_2: Css = {
  display: '-webkit-box',
  maxWidth: '100%',
  overflow: 'clip',
  textOverflow: 'ellipsis',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
};
const LINE_1: Css = {
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  overflowWrap: 'normal',
};

// Lengths the browser reads as multiples unless told they are pixels.
const PIXEL_LENGTHS = new Set(['lineHeight']);

/** A toolkit style as the browser's style attribute takes it. */
function cssOf(style: StyleProp<ViewStyle | TextStyle>): Css {
  const flat: Record<string, unknown> = { ...(StyleSheet.flatten(style) ?? {}) };
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(flat)) {
    if (value === undefined) continue;
    if (key === 'marginHorizontal' || key === 'paddingHorizontal') {
      const side = key.startsWith('margin') ? 'margin' : 'padding';
      out[`${side}Left`] = value;
      out[`${side}Right`] = value;
    } else if (key === 'marginVertical' || key === 'paddingVertical') {
      const side = key.startsWith('margin') ? 'margin' : 'padding';
      out[`${side}Top`] = value;
      out[`${side}Bottom`] = value;
    } else if (key === 'flex' && typeof value === 'number') {
      // The toolkit's flex: 1 grows and shrinks from nothing.
      out.flexGrow = value;
      out.flexShrink = 1;
      out.flexBasis = '0%';
    } else if (PIXEL_LENGTHS.has(key) && typeof value === 'number') out[key] = `${value}px`;
    else out[key] = value;
  }
  return out as Css;
}

const made = new WeakMap<SearchRowLook, RowCss>();

function rowCssOf(look: SearchRowLook): RowCss {
  let css = made.get(look);
  if (css !== undefined) return css;
  const kinds = new Map<KindLook, { box: Css; glyph: string }>();
  for (const kind of [look.pdf, look.image, look.file]) {
    const glyph = appIconGlyph(kind.icon);
    const box = cssOf(kind.box);
    // A block box: its own centring of a child is the line's to do.
    delete box.alignItems;
    delete box.justifyContent;
    kinds.set(kind, {
      // The glyph stands in the box itself, centred by the line's height as the toolkit centres its
      // text, so a row's icon is one box for the browser to lay out where the toolkit makes three.
      box: {
        ...VIEW,
        ...box,
        display: 'block',
        textAlign: 'center',
        lineHeight: `${ICON_BOX}px`,
        color: kind.color,
        fontSize: ICON_SIZE,
        fontFamily: glyph.family,
        fontWeight: 'normal',
        fontStyle: 'normal',
        userSelect: 'none',
      },
      glyph: glyph.text,
    });
  }
  const row = {
    ...VIEW,
    ...cssOf(look.row({ pressed: false })),
    touchAction: 'manipulation',
  };
  css = {
    filled: { ...row, cursor: 'pointer' },
    pressed: { ...row, ...cssOf(look.row({ pressed: true })), cursor: 'pointer' },
    name: { ...TEXT, ...cssOf(look.name), ...LINES_2 },
    line: { ...TEXT, ...cssOf(look.line), ...LINE_1 },
    text: { ...VIEW, flexGrow: 1, flexShrink: 1, flexBasis: '0%', gap: 2 },
    kinds,
  };
  made.set(look, css);
  return css;
}

const ICON_SIZE = 20;
// The icon's box is square, as high as the look makes it.
const ICON_BOX = 36;

/**
 * One found document: its name, and its type and year under it; a tap, Enter or Space opens it. A
 * row is filled in place rather than made anew, so the same parts stand in a row that waits, hidden,
 * for a search.
 */
export const DocumentsSearchRow = memo(function DocumentsSearchRow({
  match,
  away,
  look,
  onOpen,
}: SearchRowProps) {
  const css = rowCssOf(look);
  const [pressed, setPressed] = useState(false);
  const document = match?.document ?? null;
  const kind = css.kinds.get(kindLookOf(look, document));
  const name = document?.displayName ?? '';
  const line = match === null ? '' : matchLine(match);
  const open = document === null ? undefined : () => onOpen(document);
  const onKeyDown = (e: KeyboardEvent) => {
    if (open === undefined || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    open();
  };
  // A kept row waiting under the hidden results has the filled row's style, so the first key of a
  // search only sets its texts and leaves the browser no style to work out again.
  const style =
    document === null && away !== null ? awayStyle(css.filled, away) : pressed ? css.pressed : css.filled;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={document === null ? undefined : spokenName(name, line)}
      style={style}
      onClick={open}
      onKeyDown={onKeyDown}
      onPointerDown={open === undefined ? undefined : () => setPressed(true)}
      onPointerUp={pressed ? () => setPressed(false) : undefined}
      onPointerLeave={pressed ? () => setPressed(false) : undefined}
      onPointerCancel={pressed ? () => setPressed(false) : undefined}
    >
      <div style={kind?.box} aria-hidden>
        {kind?.glyph}
      </div>
      <div style={css.text}>
        {/* One text, not two, for the browser to lay out. */}
        <span style={css.name}>{name + WORD_GAP}</span>
        <span style={css.line}>{line}</span>
      </div>
    </div>
  );
});

// How a kept row is hidden, made once for each way, so that a fill leaves the element's style as it was.
const awayStyles = new WeakMap<Css, Map<unknown, Css>>();
function awayStyle(row: Css, away: StyleProp<ViewStyle>): Css {
  let byAway = awayStyles.get(row);
  if (byAway === undefined) {
    byAway = new Map();
    awayStyles.set(row, byAway);
  }
  let out = byAway.get(away);
  if (out === undefined) {
    out = { ...row, ...cssOf(away) };
    byAway.set(away, out);
  }
  return out;
}
