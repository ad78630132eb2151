/** The colour palette of both themes; screens read it through CSS custom properties. */
interface ThemeColours {
  dark: string;
  light: string;
}

/** Each colour reaches the CSS as its name in kebab case: `cardColor` is `--card-color`. */
const PALETTE = {
  backgroundColor: { dark: '#0D1020', light: '#F3F5FA' },
  cardColor: { dark: '#181C32', light: '#FFFFFF' },
  textColor: { dark: '#F3F4F6', light: '#111827' },
  secondaryTextColor: { dark: '#9CA3BF', light: '#6B7280' },
  borderColor: { dark: '#2A2F4A', light: '#E3E7EF' },
  headerColor: { dark: '#1F2440', light: '#EEF1F8' },
  accentColor: { dark: '#4F46E5', light: '#4F46E5' },
  tipColor: { dark: '#A5B4FC', light: '#4F46E5' },
  liveRed: { dark: '#EF4444', light: '#DC2626' },
  wonGreen: { dark: '#22C55E', light: '#16A34A' },
  starAmber: { dark: '#F59E0B', light: '#D97706' },
  // Shades for small text where the colour above reads too faint on the light theme's white and pale
  // surfaces (under 4.5:1); the colour itself stays for icons, dots, bars and large numbers. The dark
  // theme's red is lightened for the same reason on its dark cards.
  secondaryTextSmall: { dark: '#9CA3BF', light: '#5F6673' },
  liveRedText: { dark: '#F87171', light: '#B91C1C' },
  wonGreenText: { dark: '#22C55E', light: '#166534' },
  starAmberText: { dark: '#F59E0B', light: '#92400E' },
  // Floating snack messages: the card colour in the dark theme, a near-black slate in the light one.
  toastColor: { dark: '#181C32', light: '#1F2937' },
  toastTextColor: { dark: '#F3F4F6', light: '#FFFFFF' },
} as const satisfies Readonly<Record<string, ThemeColours>>;

export type PaletteName = keyof typeof PALETTE;

function cssVariable(name: string): string {
  return `--${name.replace(/[A-Z]/g, (capital) => `-${capital.toLowerCase()}`)}`;
}

/** The CSS custom properties of one theme. */
export function paletteVariables(dark: boolean): Record<string, string> {
  return Object.fromEntries(
    Object.entries(PALETTE).map(([name, colours]) => [
      cssVariable(name),
      dark ? colours.dark : colours.light,
    ]),
  );
}

/** One colour of the current theme, for the few places that cannot use a CSS variable (pictures). */
export function paletteColor(name: PaletteName, dark: boolean): string {
  return dark ? PALETTE[name].dark : PALETTE[name].light;
}
