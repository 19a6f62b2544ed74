import { type ReactNode } from 'react';
import { labelText } from '@/core/utils/text';

/**
 * A name and its value on one line: the name as `labelText` writes it, a blank, then the
 * value as a run of its own, so a Latin name, a code or a signed number keeps its order in
 * text of either direction.
 */
export function Labelled({ label, value }: { label: string; value: ReactNode }) {
  return (
    <>
      {`${labelText(label)} `}
      <bdi>{value}</bdi>
    </>
  );
}
