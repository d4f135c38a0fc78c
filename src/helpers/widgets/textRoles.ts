import { alpha } from '@mui/material/styles';
import type { TypographyVariantsOptions } from '@mui/material/styles';

/** The fifteen text roles. */
export type MyTextType =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall';

/** A role's size (px), weight number (100–900) and letter spacing (px). */
export interface TextRole {
  readonly size: number;
  readonly weight: number;
  readonly letterSpacing: number;
}

export const textRoles: Readonly<Record<MyTextType, TextRole>> = {
  displayLarge: { size: 57, weight: 500, letterSpacing: -0.25 },
  displayMedium: { size: 45, weight: 500, letterSpacing: 0 },
  displaySmall: { size: 36, weight: 500, letterSpacing: 0 },
  headlineLarge: { size: 32, weight: 500, letterSpacing: -0.2 },
  headlineMedium: { size: 28, weight: 500, letterSpacing: -0.15 },
  headlineSmall: { size: 26, weight: 500, letterSpacing: 0 },
  titleLarge: { size: 22, weight: 500, letterSpacing: 0 },
  titleMedium: { size: 16, weight: 500, letterSpacing: 0.1 },
  titleSmall: { size: 14, weight: 500, letterSpacing: 0.1 },
  labelLarge: { size: 14, weight: 600, letterSpacing: 0.1 },
  labelMedium: { size: 12, weight: 600, letterSpacing: 0.5 },
  labelSmall: { size: 11, weight: 600, letterSpacing: 0.5 },
  bodyLarge: { size: 16, weight: 500, letterSpacing: 0.5 },
  bodyMedium: { size: 14, weight: 500, letterSpacing: 0.25 },
  bodySmall: { size: 12, weight: 500, letterSpacing: 0.4 },
};

export const textRoleNames = Object.keys(textRoles) as MyTextType[];

/**
 * Weight numbers as drawn: from 400 up each is drawn one step lighter
 * (400 → 300, 500 → 400, …). A number without an entry draws no weight of its own.
 */
const drawnWeights: Readonly<Record<number, number>> = {
  100: 100,
  200: 200,
  300: 300,
  400: 300,
  500: 400,
  600: 500,
  700: 600,
  800: 700,
  900: 800,
};

export function drawnWeight(weight: number): number | undefined {
  return drawnWeights[weight];
}

/** Alpha of muted and extra-muted text, out of 255. */
export const MUTED_ALPHA = 200;
export const X_MUTED_ALPHA = 160;

export interface TextStyleOverrides {
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  letterSpacing?: number;
  muted?: boolean;
  xMuted?: boolean;
}

/** A composed text style in CSS terms (sizes in px). */
export interface ComposedTextStyle {
  color: string;
  fontSize: number;
  fontWeight?: number;
  letterSpacing: number;
}

/**
 * A role's style with the caller's overrides: the given colour (else
 * `onSurface`), made extra-muted or muted; the given size, weight and spacing
 * or the role's; the weight drawn through the weight table.
 */
export function getStyle(
  role: MyTextType,
  overrides: TextStyleOverrides,
  onSurface: string,
): ComposedTextStyle {
  const base = textRoles[role];
  let color = overrides.color ?? onSurface;
  if (overrides.xMuted) color = alpha(color, X_MUTED_ALPHA / 255);
  else if (overrides.muted) color = alpha(color, MUTED_ALPHA / 255);
  const style: ComposedTextStyle = {
    color,
    fontSize: overrides.fontSize ?? base.size,
    letterSpacing: overrides.letterSpacing ?? base.letterSpacing,
  };
  const weight = drawnWeight(overrides.fontWeight ?? base.weight);
  if (weight !== undefined) style.fontWeight = weight;
  return style;
}

/**
 * The roles as theme typography variants (`<Typography variant="labelLarge">`).
 * Spread into `createTheme({ typography: { ...textRoleTypography } })`.
 */
export const textRoleTypography: TypographyVariantsOptions = Object.fromEntries(
  textRoleNames.map((name) => {
    const role = textRoles[name];
    return [
      name,
      {
        fontSize: `${role.size}px`,
        fontWeight: drawnWeight(role.weight),
        letterSpacing: `${role.letterSpacing}px`,
      },
    ];
  }),
) as TypographyVariantsOptions;

/** Elements the role variants render as. */
export const textRoleVariantMapping: Record<MyTextType, string> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineLarge: 'h4',
  headlineMedium: 'h5',
  headlineSmall: 'h6',
  titleLarge: 'h6',
  titleMedium: 'span',
  titleSmall: 'span',
  labelLarge: 'span',
  labelMedium: 'span',
  labelSmall: 'span',
  bodyLarge: 'p',
  bodyMedium: 'p',
  bodySmall: 'p',
};

/** Style helpers of the template layer. */
export const MyTextStyle = {
  getStyle,
  /** The hint-text style: role `bodySmall`, extra-muted, in the default colour. */
  bodySmall: (onSurface: string): ComposedTextStyle => getStyle('bodySmall', { xMuted: true }, onSurface),
};
