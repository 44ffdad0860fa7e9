import type { CSSProperties } from 'react';

type TypeStyle = Pick<CSSProperties, 'fontSize' | 'lineHeight' | 'fontWeight' | 'letterSpacing'>;

function style(size: number, height: number, weight: number, spacing: number): TypeStyle {
  return { fontSize: size, lineHeight: `${height}px`, fontWeight: weight, letterSpacing: `${spacing}px` };
}

/** The design system's default (2021) type scale, sizes and line heights in logical pixels. */
export const M3_TYPE_SCALE = {
  displayLarge: style(57, 64, 400, -0.25),
  displayMedium: style(45, 52, 400, 0),
  displaySmall: style(36, 44, 400, 0),
  headlineLarge: style(32, 40, 400, 0),
  headlineMedium: style(28, 36, 400, 0),
  headlineSmall: style(24, 32, 400, 0),
  titleLarge: style(22, 28, 400, 0),
  titleMedium: style(16, 24, 500, 0.15),
  titleSmall: style(14, 20, 500, 0.1),
  labelLarge: style(14, 20, 500, 0.1),
  labelMedium: style(12, 16, 500, 0.5),
  labelSmall: style(11, 16, 500, 0.5),
  bodyLarge: style(16, 24, 400, 0.5),
  bodyMedium: style(14, 20, 400, 0.25),
  bodySmall: style(12, 16, 400, 0.4),
} as const satisfies Record<string, TypeStyle>;

type M3Variant = keyof typeof M3_TYPE_SCALE;
type M3Variants = Record<M3Variant, CSSProperties>;
type M3VariantOptions = Partial<Record<M3Variant, CSSProperties>>;
type M3VariantFlags = Record<M3Variant, true>;

declare module '@mui/material/styles' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends M3Variants {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends M3VariantOptions {}
}

declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyPropsVariantOverrides extends M3VariantFlags {}
}
