import { MyColors } from '@/core/settings/MyColors';
import { splitBracketed } from '@/core/utils/text';

/** A line whose bracketed part shows in red, without the brackets. */
export function RedIncludeText({ text }: { text: string }) {
  const { lead, marked, trail } = splitBracketed(text);
  return (
    <span style={{ color: MyColors.gray10, fontSize: 10, fontWeight: 700 }}>
      {lead}
      <span style={{ color: MyColors.red }}>{marked}</span>
      {trail}
    </span>
  );
}
