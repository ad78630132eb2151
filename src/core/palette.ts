/** The colour palette of both themes; screens read it through CSS custom properties. */
export interface PaletteEntry {
  name: string;
  cssVariable: string;
  dark: string;
  light: string;
}

export const PALETTE = [
  { name: 'backgroundColor', cssVariable: '--background-color', dark: '#0D1020', light: '#F3F5FA' },
  { name: 'cardColor', cssVariable: '--card-color', dark: '#181C32', light: '#FFFFFF' },
  { name: 'textColor', cssVariable: '--text-color', dark: '#F3F4F6', light: '#111827' },
  { name: 'secondaryTextColor', cssVariable: '--secondary-text-color', dark: '#9CA3BF', light: '#6B7280' },
  { name: 'borderColor', cssVariable: '--border-color', dark: '#2A2F4A', light: '#E3E7EF' },
  { name: 'headerColor', cssVariable: '--header-color', dark: '#1F2440', light: '#EEF1F8' },
  { name: 'accentColor', cssVariable: '--accent-color', dark: '#4F46E5', light: '#4F46E5' },
  { name: 'tipColor', cssVariable: '--tip-color', dark: '#A5B4FC', light: '#4F46E5' },
  { name: 'liveRed', cssVariable: '--live-red', dark: '#EF4444', light: '#DC2626' },
  { name: 'wonGreen', cssVariable: '--won-green', dark: '#22C55E', light: '#16A34A' },
  { name: 'starAmber', cssVariable: '--star-amber', dark: '#F59E0B', light: '#D97706' },
  // Shades for small text where the colour above reads too faint on the light theme's white and pale
  // surfaces (under 4.5:1); the colour itself stays for icons, dots, bars and large numbers. The dark
  // theme's red is lightened for the same reason on its dark cards.
  { name: 'secondaryTextSmall', cssVariable: '--secondary-text-small', dark: '#9CA3BF', light: '#5F6673' },
  { name: 'liveRedText', cssVariable: '--live-red-text', dark: '#F87171', light: '#B91C1C' },
  { name: 'wonGreenText', cssVariable: '--won-green-text', dark: '#22C55E', light: '#166534' },
  { name: 'starAmberText', cssVariable: '--star-amber-text', dark: '#F59E0B', light: '#92400E' },
  // Floating snack messages: the card colour in the dark theme, a near-black slate in the light one.
  { name: 'toastColor', cssVariable: '--toast-color', dark: '#181C32', light: '#1F2937' },
  { name: 'toastTextColor', cssVariable: '--toast-text-color', dark: '#F3F4F6', light: '#FFFFFF' },
] as const satisfies readonly PaletteEntry[];

export type PaletteName = (typeof PALETTE)[number]['name'];

/** The CSS custom properties of one theme. */
export function paletteVariables(dark: boolean): Record<string, string> {
  return Object.fromEntries(PALETTE.map((entry) => [entry.cssVariable, dark ? entry.dark : entry.light]));
}

/** One colour of the current theme, for the few places that cannot use a CSS variable (pictures). */
export function paletteColor(name: PaletteName, dark: boolean): string {
  const entry = PALETTE.find((candidate) => candidate.name === name);
  if (!entry) throw new Error(`unknown palette entry ${name}`);
  return dark ? entry.dark : entry.light;
}
