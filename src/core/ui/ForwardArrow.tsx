import ArrowForward from '@mui/icons-material/ArrowForward';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { textDirection } from '@/core/i18n/translation';

// The icons point right; a right-to-left page mirrors them, so they point the way pages go.
function mirror(): string | undefined {
  return textDirection() === 'rtl' ? 'scaleX(-1)' : undefined;
}

/** An arrow the way the reader goes on: to the end of the line, left on a Persian page. */
export function ForwardArrow({ fontSize = 20 }: { fontSize?: number }) {
  return <ArrowForward aria-hidden data-forward="" sx={{ fontSize, transform: mirror() }} />;
}

/** A chevron the way the reader goes on: ">" on an English page, "<" on a Persian one. */
export function ForwardChevron({ fontSize }: { fontSize?: number }) {
  return <ChevronRight aria-hidden data-forward="" sx={{ fontSize, transform: mirror() }} />;
}
