import { type ReactNode } from 'react';
import { textRuns } from '@/core/utils/figures';

/**
 * A number, phone, code or point kept in its own left-to-right order inside text of either
 * direction, so the words around it cannot reorder its parts.
 */
export function Figure({ children }: { children: ReactNode }) {
  return <bdi dir="ltr">{children}</bdi>;
}

/** A text whose phone numbers and other joined digit groups are each shown as a `Figure`. */
export function FigureRuns({ text }: { text: string }) {
  return (
    <>
      {textRuns(text).map((run, index) =>
        // The runs of one text never move; their place is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        run.figure ? <Figure key={index}>{run.text}</Figure> : run.text,
      )}
    </>
  );
}
