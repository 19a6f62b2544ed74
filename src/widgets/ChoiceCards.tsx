import { Box, Radio, RadioGroup } from '@mui/material';
import { type ReactNode, useId } from 'react';
import { MyColors } from '@/core/settings/MyColors';

/** A section's title: a band in the primary colour crossed by a thin white line. */
export function SectionTitle({ id, title }: { id?: string; title: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        bgcolor: MyColors.primaryColor,
        color: MyColors.white,
        p: '8px 16px',
      }}
    >
      <Box component="h2" id={id} sx={{ m: 0, fontSize: 14, fontWeight: 700, flex: 'none' }}>
        {title}
      </Box>
      <Box sx={{ flex: 1, height: '1px', bgcolor: MyColors.white, opacity: 0.6 }} aria-hidden />
    </Box>
  );
}

export interface Choice {
  value: number;
  content: ReactNode;
  disabled?: boolean;
}

/**
 * A titled column of cards with radio buttons; a tap anywhere on a card chooses it as its
 * radio button does (the card is the radio's label). A disabled card is grey and ignores taps.
 */
export function ChoiceCards({
  title,
  label,
  choices,
  selected,
  onChoose,
  color = MyColors.white,
}: {
  title?: string;
  /** The list's name where it has no title of its own. */
  label?: string;
  choices: Choice[];
  selected: number;
  onChoose: (value: number) => void;
  color?: string;
}) {
  const titleId = useId();
  return (
    <Box component="section" aria-labelledby={title ? titleId : undefined}>
      {title ? <SectionTitle id={titleId} title={title} /> : null}
      <RadioGroup
        aria-labelledby={title ? titleId : undefined}
        aria-label={title ? undefined : label}
        value={String(selected)}
        onChange={(event) => onChoose(Number(event.target.value))}
        sx={{ p: '4px 8px', gap: '6px' }}
      >
        {choices.map((choice) => (
          <Box
            key={choice.value}
            component="label"
            sx={{
              display: 'flex',
              alignItems: 'flex-start',
              gap: '4px',
              p: '6px 8px',
              borderRadius: '8px',
              bgcolor: choice.disabled ? MyColors.gray5 : color,
              cursor: choice.disabled ? 'default' : 'pointer',
            }}
          >
            <Radio value={String(choice.value)} disabled={choice.disabled} sx={{ p: '4px' }} />
            <Box sx={{ flex: 1, minWidth: 0, pt: '6px' }}>{choice.content}</Box>
          </Box>
        ))}
      </RadioGroup>
    </Box>
  );
}
