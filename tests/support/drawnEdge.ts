// Where an element's edge is drawn, read from its inline style: the edge it
// is placed at, moved by the translation of its transform (the home page's
// bars and scene layers keep their edges and slide by a transform). Lengths
// are the page's CSS texts, `Npx` or `calc(var(--wu, 1) * Npx)`, read in
// design units (a width unit of 1).

type Edge = 'left' | 'right' | 'top' | 'bottom';

interface InlineStyle {
  left: string;
  right: string;
  top: string;
  bottom: string;
  transform: string;
}

function length(text: string): number {
  const scaled = /^calc\(var\(--wu, 1\) \* (-?[\d.]+)px\)$/.exec(text.trim());
  if (scaled) return Number(scaled[1]);
  const plain = /^(-?[\d.]+)px$/.exec(text.trim());
  if (plain) return Number(plain[1]);
  throw new Error(`not a length: "${text}"`);
}

/** The translation along one axis of a transform text (translateX / translateY, with calc() inside); 0 without one. */
function translation(transform: string, axis: 'X' | 'Y'): number {
  const at = transform.indexOf(`translate${axis}(`);
  if (at < 0) return 0;
  let depth = 0;
  const from = at + `translate${axis}(`.length;
  for (let i = from; i < transform.length; i++) {
    if (transform[i] === '(') depth++;
    else if (transform[i] === ')') {
      if (depth === 0) return length(transform.slice(from, i));
      depth--;
    }
  }
  throw new Error(`unclosed translate${axis} in "${transform}"`);
}

/** The edge's distance from the same edge of its container as drawn (positive inwards), in design units. */
export function drawnEdge(style: InlineStyle, edge: Edge): number {
  const placed = length(style[edge]);
  const moved = translation(style.transform, edge === 'left' || edge === 'right' ? 'X' : 'Y');
  return edge === 'left' || edge === 'top' ? placed + moved : placed - moved;
}
