import { type CSSProperties } from 'react';
import { highlightSpans } from '@/widgets/highlight';

/**
 * A text in which every occurrence of `term`, found without regard to case, stands in
 * `highlightStyle`. With a term the text is cut to `maxLines` lines with an ellipsis;
 * without one it shows whole.
 */
export function SubStringHighlight({
  text,
  term,
  style,
  highlightStyle,
  maxLines = 2,
}: {
  text: string;
  term: string;
  style?: CSSProperties;
  highlightStyle?: CSSProperties;
  maxLines?: number;
}) {
  if (term === '') return <span style={style}>{text}</span>;
  const clamp: CSSProperties = {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
  return (
    <span style={{ ...style, ...clamp }}>
      {highlightSpans(text, term).map((span, index) => (
        <span
          // The spans of one text never reorder, so their place is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          style={span.highlighted ? highlightStyle : undefined}
          data-highlighted={span.highlighted || undefined}
        >
          {span.text}
        </span>
      ))}
    </span>
  );
}
