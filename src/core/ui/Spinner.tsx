import { Box, MenuItem, Select } from '@mui/material';
import { type ReactNode } from 'react';
import { hideKeyboard } from '@/core/ui/keyboard';
import { getString, notNull } from '@/core/utils/text';

/** One option of a drop-down list: what it shows, its identifier and a payload. */
export class SpinnerItem<V = unknown> {
  constructor(
    readonly name: string | null = null,
    readonly id: number | string | null = null,
    readonly value: V | null = null,
  ) {}

  toString(): string {
    return `SpinnerItem{text: ${this.name}, id: ${this.id}, value: ${this.value}}`;
  }
}

/**
 * The option of `items` whose `id` equals `id` (numbers by value; a number never equals a
 * text); the last such option when several match; null when none does.
 */
export function getSpinnerItem<V>(
  items: readonly SpinnerItem<V>[] | null | undefined,
  id: number | string | null | undefined,
): SpinnerItem<V> | null {
  if (!items || id === null || id === undefined) return null;
  let found: SpinnerItem<V> | null = null;
  for (const item of items) {
    if (item.id === id) found = item;
  }
  return found;
}

/**
 * A titled drop-down of `items`. It shows `selected` (matched by object identity; the first
 * option when none is given) and reports through `onChanged` every pick that changes the
 * choice; the screen keeps the choice. With none chosen the first option is only shown, so
 * picking it is reported too: a screen tells "nothing chosen" from an explicit first entry
 * (an "all" entry, a placeholder). Without items it is empty and disabled.
 */
export function Spinner<V>({
  title,
  items,
  onChanged,
  selected,
  builder,
  icon,
  height = 30,
  maxWidth,
  margin,
  backColor,
  expanded = false,
  textAlign = 'start',
  dropdownMenuWidth,
  label: ownLabel,
}: {
  title?: string | null;
  items: readonly SpinnerItem<V>[] | null | undefined;
  onChanged: (item: SpinnerItem<V>) => void;
  selected?: SpinnerItem<V> | null;
  builder?: (item: SpinnerItem<V>) => ReactNode;
  icon?: () => ReactNode;
  height?: number;
  maxWidth?: number;
  margin?: string | number;
  backColor?: string;
  expanded?: boolean;
  textAlign?: 'start' | 'end' | 'center';
  dropdownMenuWidth?: number;
  /** The name readers hear when the title is not shown (a label drawn beside it). */
  label?: string | null;
}) {
  const options = items ?? [];
  const chosen = selected ? options.indexOf(selected) : -1;
  const shown = selected || options.length === 0 ? chosen : 0;
  const label = notNull(title) ? title : null;
  const shownName = shown >= 0 ? getString(options[shown]?.name) : undefined;

  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        width: expanded ? '100%' : 'auto',
        maxWidth,
        ...(margin === undefined ? { marginInlineStart: '10px' } : { m: margin }),
        ...(icon ? { paddingInlineEnd: '5px' } : {}),
      }}
    >
      {label ? (
        <Box component="span" sx={{ fontWeight: 700, paddingInlineEnd: '5px' }}>
          {label}
        </Box>
      ) : null}
      <Box
        sx={{
          height,
          bgcolor: backColor ?? 'transparent',
          borderRadius: '5px',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          flex: expanded ? 1 : 'none',
        }}
      >
        <Select
          variant="standard"
          disableUnderline
          fullWidth={expanded}
          disabled={options.length === 0}
          // Nothing chosen is the empty value, whatever is shown, so a pick of the shown first
          // option is a change MUI reports.
          value={chosen >= 0 ? String(chosen) : ''}
          onChange={(event) => {
            const picked = options[Number(event.target.value)];
            hideKeyboard();
            if (picked) onChanged(picked);
          }}
          inputProps={{ 'aria-label': label ?? ownLabel ?? undefined }}
          // Named by its title, else by the entry it shows ("gender *" before a choice).
          SelectDisplayProps={{ 'aria-label': label ?? ownLabel ?? shownName }}
          IconComponent={icon ? () => icon() : undefined}
          displayEmpty
          renderValue={() => shownName ?? ''}
          sx={{ fontSize: 12, height }}
        >
          {options.map((item, index) => (
            <MenuItem
              // Options have no identity of their own; their place in the list is it.
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt as a whole
              key={index}
              value={String(index)}
              sx={{
                minWidth: 50,
                paddingInlineStart: '5px',
                maxWidth: dropdownMenuWidth,
                width: expanded && dropdownMenuWidth === undefined ? '100%' : undefined,
              }}
            >
              {builder ? (
                builder(item)
              ) : (
                <Box
                  component="span"
                  sx={{
                    fontSize: 12,
                    textAlign: dropdownMenuWidth === undefined ? textAlign : 'start',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                    flex: 1,
                  }}
                >
                  {getString(item.name)}
                </Box>
              )}
            </MenuItem>
          ))}
        </Select>
      </Box>
    </Box>
  );
}
