/*
 * Draws text through MUI's `Typography` in one of the named roles. A role shorthand passes its
 * fixed `textType` to `MyTextView`, which has `getStyle` merge the role's figures with the
 * caller's overrides and the theme's `onSurface` colour. `layoutSx` separately turns the
 * alignment, wrapping and cutting options into CSS, spread last into `sx`.
 */
import type { CSSProperties, ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { kitColors } from './kitColors';
import { lineClampSx } from './lineClampSx';
import { getStyle, type MyTextType } from './textRoles';

export type TextOverflow = 'clip' | 'ellipsis' | 'visible' | 'fade';

export interface MyTextOptions {
  /** A ready style: used as it is, the role table is then ignored. */
  style?: CSSProperties;
  /**
   * Goes through the drawn-weight table: 600 is drawn as 500, while a number without an entry,
   * such as 450, adds no weight here.
   */
  fontWeight?: number;
  muted?: boolean;
  /**
   * Wins over `muted` when both are set.
   */
  xMuted?: boolean;
  letterSpacing?: number;
  color?: string;
  fontSize?: number;
  textAlign?: CSSProperties['textAlign'];
  maxLines?: number;
  overflow?: TextOverflow;
  softWrap?: boolean;
  children?: ReactNode;
  'data-testid'?: string;
}

export interface MyTextProps extends MyTextOptions {
  textType: MyTextType;
}

/**
 * Later steps overwrite earlier ones, so `maxLines` has the last say on `overflow`; `visible` adds
 * nothing and equals leaving the option out.
 */
function layoutSx(options: MyTextOptions): CSSProperties {
  const sx: CSSProperties = {};
  if (options.textAlign) sx.textAlign = options.textAlign;
  if (options.softWrap === false) sx.whiteSpace = 'nowrap';
  if (options.overflow === 'ellipsis' || options.overflow === 'clip') {
    sx.overflow = 'hidden';
    sx.textOverflow = options.overflow;
  }
  if (options.overflow === 'fade') {
    sx.overflow = 'hidden';
    sx.maskImage = 'linear-gradient(to right, black 80%, transparent)';
  }
  if (options.maxLines !== undefined) {
    // A single line is cut by `nowrap` instead of a line clamp, so it can end without an ellipsis.
    // With `fade` the mask set above stays in force.
    if (options.maxLines === 1) {
      sx.whiteSpace = 'nowrap';
      sx.overflow = 'hidden';
      sx.textOverflow = options.overflow === 'ellipsis' ? 'ellipsis' : 'clip';
    } else {
      Object.assign(sx, lineClampSx(options.maxLines));
    }
  }
  return sx;
}

/** Text in one of the fifteen roles, with optional overrides. */
function MyTextView({ textType, children, style, ...options }: MyTextProps): ReactNode {
  const theme = useTheme();
  // With a ready `style`, colour, size, weight, spacing and muting options have no effect, but the
  // layout options still apply.
  const composed = style ? undefined : getStyle(textType, options, kitColors(theme).onSurface);
  return (
    <Typography
      variant={style ? 'inherit' : textType}
      data-testid={options['data-testid']}
      style={style}
      sx={{
        m: 0,
        ...(composed && {
          color: composed.color,
          fontSize: `${composed.fontSize}px`,
          letterSpacing: `${composed.letterSpacing}px`,
          ...(composed.fontWeight !== undefined && { fontWeight: composed.fontWeight }),
        }),
        ...layoutSx(options),
      }}
    >
      {children}
    </Typography>
  );
}

/**
 * Call it at module level, not while rendering: each call makes a new component type, which React
 * would remount.
 */
function role(textType: MyTextType): (props: MyTextOptions) => ReactNode {
  const View = (props: MyTextOptions): ReactNode => <MyTextView textType={textType} {...props} />;
  View.displayName = `MyText.${textType}`;
  return View;
}

/** `<MyText textType=…>` or one of the role shorthands (`<MyText.bodyMedium>`). */
export const MyText = Object.assign(MyTextView, {
  titleLarge: role('titleLarge'),
  titleMedium: role('titleMedium'),
  titleSmall: role('titleSmall'),
  bodyLarge: role('bodyLarge'),
  bodyMedium: role('bodyMedium'),
  bodySmall: role('bodySmall'),
  labelLarge: role('labelLarge'),
  labelMedium: role('labelMedium'),
  labelSmall: role('labelSmall'),
  headlineSmall: role('headlineSmall'),
  displaySmall: role('displaySmall'),
});
