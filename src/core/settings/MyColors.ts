import { grey, red, teal } from '@mui/material/colors';

/**
 * The palette, as CSS colours. The first five are the shop's brand colours, which
 * `ShopConfig.apply` sets; the grey scale is the standard grey swatch (gray1 = 50,
 * gray2..gray10 = 100..900).
 */
export const MyColors = {
  primaryColor: '#011b54',
  primaryColorDark: '#011b54',
  colorButton: '#7a0001',
  colorButtonDark: '#171979',
  colorSecondary: '#2962ff',
  priorityColor0: '#2196f3',
  priorityColor1: '#00897b',
  priorityColor2: '#ffa000',
  priorityColor3: '#dd2c00',
  yellow: '#dfba49',
  green: '#45b6af',
  teal: teal[500],
  white: '#ffffff',
  red: '#7a0001',
  gray1: grey[50],
  gray2: grey[100],
  gray3: grey[200],
  gray4: grey[300],
  gray5: grey[400],
  gray6: grey[500],
  gray7: grey[600],
  gray8: grey[700],
  gray9: grey[800],
  gray10: grey[900],
  /** Background of every screen frame and of the theme. */
  backgroundColor: grey[300],
  badgeColor: red[500],
  badgeTextColor: '#ffffff',
};

/** The primary colour. */
export function pc(): string {
  return MyColors.primaryColor;
}

/** The dark primary colour. */
export function pcDark(): string {
  return MyColors.primaryColorDark;
}
